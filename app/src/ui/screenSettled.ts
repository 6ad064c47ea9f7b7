// The moment the first screen has settled: the page's load event has passed and the browser
// has been idle once after it. Motion that starts by itself (the announcements' carousel)
// waits for it, so that it neither competes with the first screen nor keeps its frames changing.
let settled: Promise<void> | undefined
let done = false

export function screenSettled(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    const finish = () => {
      done = true
      resolve()
    }
    const whenIdle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(finish, { timeout: 2000 }) : setTimeout(finish, 0)
    if (document.readyState === 'complete') whenIdle()
    else window.addEventListener('load', whenIdle, { once: true })
  })
  return settled
}

/** Whether the first screen has settled already (a later screen need not wait). */
export const hasScreenSettled = (): boolean => done

/** The customer asked the system for less motion. */
export const prefersStillness = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
