// Keeps the section named by the address's fragment in view: when the page is shown, when it
// is redrawn, and when only the fragment changes while the page stays (a footer link to a
// section of the page already shown). The router scrolls to a fragment after each navigation
// as well; both aim at the top of the same element, so whichever smooth scroll starts later
// simply carries on to the same place. Requests made within one frame are merged into one.
import { onBeforeUnmount, onMounted, onUpdated, watch } from 'vue'
import { useRoute } from 'vue-router'

/** What to do when the address has no fragment. */
type WithoutFragment = 'stay' | 'top'

const motion = (): ScrollBehavior =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth'

export function useFragmentScroll(): void {
  const route = useRoute()
  let frame: number | undefined
  let withoutFragment: WithoutFragment = 'stay'
  let topBehavior: ScrollBehavior = 'auto'

  function scrollNow() {
    frame = undefined
    const id = route.hash.slice(1)
    if (id) document.getElementById(id)?.scrollIntoView({ behavior: motion(), block: 'start' })
    else if (withoutFragment === 'top') window.scrollTo({ top: 0, behavior: topBehavior })
    withoutFragment = 'stay'
  }

  /** Scrolls once the page has been laid out, in the next frame. */
  function request(whenNoFragment: WithoutFragment, behavior: ScrollBehavior = 'auto') {
    if (whenNoFragment === 'top') {
      withoutFragment = 'top'
      topBehavior = behavior
    }
    if (frame === undefined) frame = requestAnimationFrame(scrollNow)
  }

  // A page opened without a fragment starts at its top, wherever the previous screen was left.
  onMounted(() => request('top'))
  onUpdated(() => request('stay'))
  // The link to the page itself, without a section, leads back to its top.
  watch(
    () => route.hash,
    () => request('top', motion()),
  )
  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
}
