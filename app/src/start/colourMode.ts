// The app follows the system's light or dark setting through Bootstrap's colour modes: the
// page's `data-bs-theme` is the system's choice, and changes with it while the page is open.
// Set by the early start, before the first paint, so that a dark phone never flashes light.

export type ColourMode = 'light' | 'dark'

const DARK = '(prefers-color-scheme: dark)'

export function followColourMode(root: HTMLElement = document.documentElement, media = window.matchMedia(DARK)): void {
  const apply = (dark: boolean) => root.setAttribute('data-bs-theme', dark ? 'dark' : 'light')
  apply(media.matches)
  media.addEventListener('change', (event) => apply(event.matches))
}
