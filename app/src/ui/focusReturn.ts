// Gives focus back to what opened a dialog. The dialogs' focus trap takes its return target
// only when it becomes active, a frame after the opening animation has ended; a key pressed
// while the dialog fades in moves focus behind it first, and the trap would then send focus
// back there. The opener is taken the moment the dialog is asked to open instead.
import { watch, type WatchSource } from 'vue'

function focusedElement(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

/**
 * Remembers the focused element each time `shownAs` turns to a new truthy value (a dialog
 * asked to open, or the next box of a queue); `giveFocusBack`, called once the dialog has
 * hidden, focuses it again if it is still on the page.
 */
export function useFocusReturn(shownAs: WatchSource<unknown>): { giveFocusBack: () => void } {
  let opener: HTMLElement | null = null
  watch(
    shownAs,
    (shown) => {
      if (shown) opener = focusedElement()
    },
    // Read before the dialog is drawn and before any later key press can move focus.
    { immediate: true, flush: 'sync' },
  )
  return {
    giveFocusBack() {
      const target = opener
      opener = null
      if (target?.isConnected) target.focus()
    },
  }
}
