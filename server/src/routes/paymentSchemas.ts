// Body schemas of the card payment. Types are never coerced (see app.ts). Of the pay
// request only the user's id, the address, the card and the shown total are read; the
// basket lines it carries are the client's copy and are not.

const cardText = { type: 'string', maxLength: 100 } as const

export const payBody = {
  type: 'object',
  required: ['user', 'card', 'basket'],
  properties: {
    user: {
      type: 'object',
      required: ['id'],
      properties: { id: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'integer' }] } },
    },
    address: { type: 'object' },
    card: {
      type: 'object',
      required: ['cardHolderName', 'cardNumber', 'expireMonth', 'expireYear', 'cvc'],
      properties: {
        cardHolderName: cardText,
        cardNumber: cardText,
        expireMonth: cardText,
        expireYear: cardText,
        cvc: cardText,
      },
    },
    basket: {
      type: 'object',
      required: ['price'],
      properties: { price: { anyOf: [{ type: 'string', maxLength: 40 }, { type: 'number' }] } },
    },
  },
} as const

/** The 3-D page's form, posted as a form. */
export const threeDCompleteBody = {
  type: 'object',
  required: ['paymentId'],
  properties: { paymentId: { type: 'string', maxLength: 100 } },
} as const
