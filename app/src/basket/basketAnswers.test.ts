/*
 * Feeds raw backend answers to three readers and checks what the basket screen would get from
 * each: lines grouped by vendor, a payment outcome, or a refusal text. The readers are called
 * directly on plain values, so no request is made. Most cases are table rows that pair an answer
 * with the exact result expected, and a new answer shape is covered by adding a row.
 */
import { describe, expect, it } from 'vitest'
import { lineWriteRefusal, readLoadedBasket, readPaymentAnswer } from './basketAnswers'
import { line, serverBasket, vendorA, vendorB } from './basketTesting'

describe('reading the basket screen answers', () => {
  it.each([
    { case: 'null (no basket yet)', answer: null, read: [] },
    { case: 'an empty text', answer: '', read: [] },
    { case: 'a basket without lines', answer: serverBasket([]), read: [] },
    { case: 'an error envelope', answer: { status: 500, message: 'Hata' }, read: null },
    { case: 'a basket whose lines are no list', answer: { ...serverBasket([]), basketItems: 'none' }, read: null },
  ])('the loaded basket from $case', ({ answer, read }) => {
    // `toEqual` keeps null and [] apart here: [] is a customer with nothing in the basket, null a
    // load that failed.
    expect(readLoadedBasket(answer)).toEqual(read)
  })

  it('groups a basket record by vendor', () => {
    // Vendor B's line sits between the two of vendor A, so grouping only neighbouring lines would
    // give three groups instead of [1, 3] and [2].
    const groups = readLoadedBasket(serverBasket([line(1, vendorA), line(2, vendorB), line(3, vendorA)]))
    expect(groups?.map((group) => [group.vendor.id, group.basketItems.map((item) => item.id)])).toEqual([
      [vendorA.id, [1, 3]],
      [vendorB.id, [2]],
    ])
  })

  it.each([
    {
      case: 'a page',
      answer: { htmlContent: '<form name="returnform"></form>' },
      read: { kind: 'page', htmlContent: '<form name="returnform"></form>' },
    },
    {
      case: 'an empty page with a reason',
      answer: { htmlContent: '', errorMessage: 'Kart reddedildi' },
      read: { kind: 'failure', errorMessage: 'Kart reddedildi' },
    },
    { case: 'a reason that is no text', answer: { errorMessage: 42 }, read: { kind: 'failure', errorMessage: '' } },
    { case: 'a list', answer: [], read: { kind: 'failure', errorMessage: '' } },
    {
      case: 'a limit reached, its message standing in for the reason',
      answer: { status: 429, message: 'Biraz bekleyin.' },
      read: { kind: 'failure', errorMessage: 'Biraz bekleyin.' },
    },
    {
      case: 'a limit reached with a reason of its own',
      answer: { status: 429, message: 'Biraz bekleyin.', errorMessage: 'Kart reddedildi' },
      read: { kind: 'failure', errorMessage: 'Kart reddedildi' },
    },
    {
      case: 'another refusal, whose message is not a card reason',
      answer: { status: 400, message: 'İstek geçersiz' },
      read: { kind: 'failure', errorMessage: '' },
    },
  ])('the pay answer: $case', ({ answer, read }) => {
    // A non-empty page wins, then a non-empty text reason, and `message` is used only for a
    // throttled answer: 429 yields "Biraz bekleyin.", while 400 yields an empty reason.
    expect(readPaymentAnswer(answer)).toEqual(read)
  })

  // The rows pin the edges: 399 passes and 400 refuses, a status counts as number or text, and
  // `authorized` refuses as the text "false" but not as the boolean.
  it.each([
    { case: 'the basket record', answer: serverBasket([]), refusal: null },
    { case: 'an empty answer', answer: null, refusal: null },
    { case: 'status 200', answer: { status: 200, message: 'Tamam' }, refusal: null },
    { case: 'status 399 as text', answer: { status: '399' }, refusal: null },
    { case: 'status 400', answer: { status: 400, message: 'Satır yok' }, refusal: 'Satır yok' },
    { case: 'status 404 as text', answer: { status: '404', message: 'Bulunamadı' }, refusal: 'Bulunamadı' },
    { case: 'authorized "false"', answer: { authorized: 'false', message: 'Yetkisiz' }, refusal: 'Yetkisiz' },
    { case: 'authorized false as JSON', answer: { authorized: false }, refusal: null },
    { case: 'status 500 without a message', answer: { status: 500 }, refusal: '' },
  ])('a line write answered with $case', ({ answer, refusal }) => {
    // An empty text is still a refusal, so callers must compare with null instead of testing for
    // truthiness.
    expect(lineWriteRefusal(answer)).toBe(refusal)
  })
})
