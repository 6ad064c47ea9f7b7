// Zarvel's service worker: keeps the app's own static files so that the shell opens fast and
// without a connection. It never touches business data: nothing under "/api" and nothing from
// another origin (the backend may live on one) is answered or stored here.
//
// The page registers this file as "/sw.js?build=<name of the build's entry script>". A new
// build therefore means a new worker with a cache of its own; this file itself stays the same.

const BUILD = new URL(self.location.href).searchParams.get('build') || 'unversioned'
const CACHE_PREFIX = 'zarvel-shell-'
const CACHE = CACHE_PREFIX + BUILD

// Public files the first screen shows, besides the page and its scripts and stylesheets.
const SHELL_FILES = ['/logo-light.svg', '/payment-band.svg', '/manifest.webmanifest']

// Unhashed public files are kept too; they change only with a build, and a build gets a new cache.
const STATIC_FILE = /\.(?:js|css|svg|png|jpe?g|webp|ico|json|webmanifest|wav|mp3|woff2?)$/i

/** The "/assets/..." scripts and stylesheets that the built page loads. */
function assetUrlsOf(html) {
  const urls = new Set()
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag)
    if (!isScript && !/\brel="(?:stylesheet|modulepreload)"/i.test(tag)) continue
    const address = /\b(?:src|href)="(\/assets\/[^"]+)"/i.exec(tag)
    if (address) urls.add(address[1])
  }
  return [...urls]
}

function isApiPath(pathname) {
  return pathname === '/api' || pathname.startsWith('/api/')
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // The page as the server has it now, not as the browser's HTTP cache may hold it.
      const page = await fetch('/', { cache: 'no-cache' })
      if (!page.ok) throw new Error(`the page answered ${page.status}`)
      const cache = await caches.open(CACHE)
      await cache.addAll([...assetUrlsOf(await page.clone().text()), ...SHELL_FILES])
      await cache.put('/', page)
    })(),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys()
      await Promise.all(
        names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name)),
      )
      // The first visit is served from here at once, so its later screens are kept as well.
      await self.clients.claim()
    })(),
  )
})

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  // Left to the browser: another origin (backend, maps, fonts) and every backend path.
  if (url.origin !== self.location.origin || isApiPath(url.pathname)) return

  if (request.mode === 'navigate') {
    event.respondWith(pageFromNetworkFirst(request))
  } else if (url.pathname.startsWith('/assets/') || STATIC_FILE.test(url.pathname)) {
    event.respondWith(fileFromCacheFirst(event, request))
  }
})

/** Every screen is the same page: the network's copy, or the kept one when there is no network. */
async function pageFromNetworkFirst(request) {
  try {
    return await fetch(request)
  } catch (failure) {
    const kept = await (await caches.open(CACHE)).match('/')
    if (kept) return kept
    throw failure
  }
}

async function fileFromCacheFirst(event, request) {
  const cache = await caches.open(CACHE)
  const kept = await cache.match(request)
  if (kept) return kept
  const response = await fetch(request)
  // The server answers an unknown path with the page itself; that must never be kept as a file.
  const isPage = (response.headers.get('Content-Type') || '').startsWith('text/html')
  if (response.status === 200 && response.type === 'basic' && !isPage) {
    event.waitUntil(cache.put(request, response.clone()))
  }
  return response
}

// A pressed order notification shows the orders screen: in a window of the app that is open
// (asked by a message, so the app keeps its state and its session), else in a new one.
const NOTIFIED_PATH = '/siparis'
const OPEN_MESSAGE = 'zarvel-open'

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  event.waitUntil(showOrders())
})

async function showOrders() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin)
  if (!open) {
    await self.clients.openWindow(NOTIFIED_PATH)
    return
  }
  open.postMessage({ type: OPEN_MESSAGE, path: NOTIFIED_PATH })
  try {
    await open.focus()
  } catch {
    // The browser lets only a real press bring a window forward; the screen is shown anyway.
  }
}
