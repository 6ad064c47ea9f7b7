// What the server has confirmed of each line the basket screen writes, so that a refused
// write is never shown as kept. Several writes of one line may be under way; once none is,
// the line shows the amount of the last write the server accepted (or the loaded amount).
import type { BasketItem } from '@zarvel/domain'

export interface LineWrite {
  readonly line: BasketItem
  /** The amount this write sends; 0 deletes the line. */
  readonly amount: number
  readonly sequence: number
}

interface LineState {
  confirmed: number
  confirmedSequence: number
  sequence: number
  pending: number
}

export interface LineLedger {
  /** A write of `line` is sent; `before` is its amount before this change. */
  begin(line: BasketItem, before: number): LineWrite
  /**
   * The write is answered (`accepted`) or refused or failed. Gives the amount the line must
   * show once no write of it is under way any more, else null.
   */
  settle(write: LineWrite, accepted: boolean): number | null
}

export function createLineLedger(): LineLedger {
  const lines = new Map<BasketItem, LineState>()
  return {
    begin(line, before) {
      const state = lines.get(line) ?? { confirmed: before, confirmedSequence: 0, sequence: 0, pending: 0 }
      state.sequence += 1
      state.pending += 1
      lines.set(line, state)
      return { line, amount: line.amount, sequence: state.sequence }
    },
    settle(write, accepted) {
      const state = lines.get(write.line)
      if (!state) return null
      state.pending -= 1
      // The server applies writes in the order they were sent: the latest accepted one counts.
      if (accepted && write.sequence > state.confirmedSequence) {
        state.confirmed = write.amount
        state.confirmedSequence = write.sequence
      }
      return state.pending > 0 ? null : state.confirmed
    },
  }
}
