import fastifyStatic, { type SetHeadersResponse } from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { basename, join, relative, sep } from 'node:path'
import { isApiPath, sendNotFound } from '../http/envelope'

// Vite names built assets like "index-B3xk9Lq2.js": such a name changes with its content.
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/i
// The build's compressed twins: "index-B3xk9Lq2.js.br" is sent for "index-B3xk9Lq2.js".
const TWIN_SUFFIX = /\.(br|gz)$/

function cacheHeaders(clientDir: string) {
  return (response: SetHeadersResponse, filePath: string) => {
    const original = filePath.replace(TWIN_SUFFIX, '')
    const inAssets = relative(clientDir, original).split(sep)[0] === 'assets'
    const immutable = inAssets && HASHED_NAME.test(basename(original))
    response.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    // The same address answers with or without compression, depending on the request.
    response.setHeader('Vary', 'Accept-Encoding')
  }
}

const NOT_BUILT =
  'The Zarvel client is not built yet. Run `npm run build` in the repository root, then reload this page.\n'

/**
 * A path the app's pages never have: anything under "/assets/" (built files, which a
 * stale page may still ask for after a deploy) or a last segment with an extension.
 * Such a path gets a plain 404, never the app page a script or a crawler cannot use.
 */
export function isFilePath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? ''
  const last = path.slice(path.lastIndexOf('/') + 1)
  return path.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(last)
}

/**
 * The built client at "/", and the fallback for every path no route took: the JSON 404
 * under "/api", a plain 404 for a missing file, and index.html for any other GET so
 * client-side routes load the app. Files are sent as the build's brotli or gzip twin
 * to a client that accepts it.
 */
export async function staticRoutes(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    cacheControl: false,
    dotfiles: 'ignore',
    preCompressed: true,
    setHeaders: cacheHeaders(clientDir),
    // Never answer an /api path from the client folder.
    allowedPath: (pathName) => !isApiPath(pathName),
  })

  // Under the general per-IP limit too: guessing paths costs like any request.
  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (request, reply) => {
    if (isApiPath(request.url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return sendNotFound(reply)
    }
    if (isFilePath(request.url)) {
      return reply.code(404).header('Cache-Control', 'no-cache').type('text/plain; charset=utf-8').send('Not found\n')
    }
    // Checked on each request: the client may be built while the server runs.
    if (!existsSync(join(clientDir, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT)
    }
    // A not-found reply starts as 404; the app page is a normal answer.
    return reply.code(200).sendFile('index.html')
  })
}
