// What a customer's cancel or return request must carry besides its status. Which status
// changes a customer may ask for is the shared rule `customerMayAsk` of @zarvel/domain.

/** The customer's note of a request; it must hold text. */
export function requestNote(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}
