// Registers the service worker (public/sw.js) that keeps the app's shell for fast and offline
// starts. The worker's file is the same in every build, so the browser would never see a new
// build through it alone: the build is named in the worker's address instead, and a new name
// installs a new worker with a new cache.

/** The file name, without extension, of the module this code was bundled into. */
export function buildNameOf(moduleUrl: string): string {
  const file = new URL(moduleUrl).pathname.split('/').pop() ?? ''
  return file.replace(/\.[^.]*$/, '')
}

export function workerAddressFor(moduleUrl: string): string {
  return `/sw.js?build=${encodeURIComponent(buildNameOf(moduleUrl))}`
}

interface WorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>
}

/**
 * Call once the app is on screen, in production builds only. A browser without service
 * workers, or a failed registration, only loses the offline shell: the app works as before.
 */
export function registerServiceWorker(host: WorkerHost = navigator, moduleUrl: string = import.meta.url): void {
  if (!host.serviceWorker) return
  host.serviceWorker.register(workerAddressFor(moduleUrl), { scope: '/' }).catch((error: unknown) => {
    console.warn('Service worker registration failed; the app works without it.', error)
  })
}
