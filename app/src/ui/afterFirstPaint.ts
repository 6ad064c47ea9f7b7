// Pictures the first view does not need are put into the document once the page's first
// frame has been drawn. Chrome fetches a lazily loaded picture near the view at once, so
// pictures in the document before the first paint (hidden slides, pictures below the first
// view) shared the network and the main thread with what the first view waits for.
import { readonly, ref, type Ref } from 'vue'

const painted = ref(false)
let waiting = false

/** After the next frame has been drawn: in the task that follows the frame's callbacks. */
function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then, 0))
  else setTimeout(then, 0)
}

/**
 * True once the frame after the page's first call has been drawn, and from then on for the
 * page's life: screens opened later show their pictures at once.
 */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  if (!painted.value && !waiting) {
    waiting = true
    afterNextFrame(() => {
      painted.value = true
    })
  }
  return readonly(painted)
}
