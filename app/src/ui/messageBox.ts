// The app's one message box, used instead of `window.alert` and `window.confirm`.
// Boxes queue up and are shown one at a time by <MessageBoxHost />; the queue lives here,
// outside any component, so screens and their tests can use it without the host.
import { shallowReactive } from 'vue'

export type MessageBoxKind = 'message' | 'confirmation'

export interface MessageBox {
  readonly id: number
  readonly kind: MessageBoxKind
  readonly text: string
}

interface Pending {
  box: MessageBox
  settle: (confirmed: boolean) => void
}

const queue = shallowReactive<Pending[]>([])
let lastId = 0

function enqueue(kind: MessageBoxKind, text: string): Promise<boolean> {
  return new Promise((settle) => {
    lastId += 1
    queue.push({ box: { id: lastId, kind, text }, settle })
  })
}

/** A box with the text and one "Tamam" button; resolves once it is closed. */
export function showMessage(text: string): Promise<void> {
  return enqueue('message', text).then(() => undefined)
}

/** A box with "Tamam" and "Vazgeç"; true only for "Tamam". */
export function askConfirmation(text: string): Promise<boolean> {
  return enqueue('confirmation', text)
}

/** The box on screen now (the oldest pending one), or null. Reactive. */
export function currentMessage(): MessageBox | null {
  return queue[0]?.box ?? null
}

/** Answers the box `id` if it is the current one; a stale answer is ignored. */
export function answerMessage(id: number, confirmed: boolean): void {
  const head = queue[0]
  if (head === undefined || head.box.id !== id) return
  queue.shift()
  head.settle(confirmed)
}

/** Answers whatever box is current: `true` for "Tamam", `false` for "Vazgeç". */
export function answerCurrent(confirmed: boolean): void {
  const head = queue[0]
  if (head !== undefined) answerMessage(head.box.id, confirmed)
}
