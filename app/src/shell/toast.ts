// The toast record and the way an owner raises its toast (`showToast`).
import { ref, type Ref } from 'vue'

export type ToastStyle = 'danger' | 'success'

export interface Toast {
  header: string
  /** Milliseconds since the epoch when the toast was raised. */
  time: number
  message: string
  class: ToastStyle
}

/** Anything a request may fail with; only a text `description` is read. */
export type Failure = unknown

export const SUCCESS_HEADER = 'İşlem Başarılı'
export const FAILURE_HEADER = 'Hata Meydana Geldi'

function descriptionOf(failure: Failure): string {
  if (typeof failure === 'object' && failure !== null && 'description' in failure) {
    const description = (failure as { description: unknown }).description
    if (typeof description === 'string') return description
  }
  return ''
}

export function makeToast(successText: string, failure?: Failure, now = Date.now()): Toast {
  if (failure !== undefined) {
    return { header: FAILURE_HEADER, time: now, message: descriptionOf(failure), class: 'danger' }
  }
  return { header: SUCCESS_HEADER, time: now, message: successText, class: 'success' }
}

/** Whole seconds between the toast's time and now, the fraction dropped. */
export function elapsedSeconds(time: number, now: number): number {
  return Math.max(0, Math.floor((now - time) / 1000))
}

export interface ToastOwner {
  toast: Ref<Toast | null>
  showToast: (failure?: Failure) => void
}

/** One owner's toast: `showToast()` for its success text, `showToast(failure)` for a failure. */
export function useToastOwner(successText: string): ToastOwner {
  const toast = ref<Toast | null>(null)
  return {
    toast,
    showToast: (...args: [Failure?]) => {
      toast.value = args.length === 0 ? makeToast(successText) : makeToast(successText, args[0])
    },
  }
}
