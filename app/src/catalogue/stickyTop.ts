// How much of a list screen sticks at the top of the view (the breadcrumb and, on phones, the
// category chips): the list screen's frame tells it, the table reads it when it scrolls its top
// into view. Measured then, not followed as it changes: a size kept up to date would restyle
// the whole screen in the first frame it is drawn.
import { inject, type InjectionKey } from 'vue'

export const stickyTopKey: InjectionKey<() => number> = Symbol('stickyTop')

/** The height in pixels of what sticks at the top; 0 outside a list screen's frame. */
export function useStickyTop(): () => number {
  return inject(stickyTopKey, () => 0)
}
