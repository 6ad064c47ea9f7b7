// Only the answer to the latest request is applied: an answer that arrives after a newer
// request was sent belongs to a choice that is no longer current.

export interface LatestAnswerGate {
  /** Call when a request goes out; hands back its ticket. */
  begin(): number
  /** Whether the request with this ticket is still the latest one sent. */
  isLatest(ticket: number): boolean
}

export function latestAnswerGate(): LatestAnswerGate {
  let latest = 0
  return {
    begin: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  }
}
