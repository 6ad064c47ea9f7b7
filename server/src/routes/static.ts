import fastifyStatic, { type SetHeadersResponse } from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { basename, join, relative, sep } from 'node:path'
import { isApiPath, sendNotFound } from '../http/envelope'

// Vite names built assets like "index-B3xk9Lq2.js": such a name changes with its content.
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/i

function cacheHeaders(clientDir: string) {
  return (response: SetHeadersResponse, filePath: string) => {
    const inAssets = relative(clientDir, filePath).split(sep)[0] === 'assets'
    const immutable = inAssets && HASHED_NAME.test(basename(filePath))
    response.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
}

const NOT_BUILT =
  'The Zarvel client is not built yet. Run `npm run build` in the repository root, then reload this page.\n'

/**
 * The built client at "/", and the fallback for every path no route took: the JSON 404
 * under "/api", and index.html for any other GET so client-side routes load the app.
 */
export async function staticRoutes(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders: cacheHeaders(clientDir),
    // Never answer an /api path from the client folder.
    allowedPath: (pathName) => !isApiPath(pathName),
  })

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return sendNotFound(reply)
    }
    // Checked on each request: the client may be built while the server runs.
    if (!existsSync(join(clientDir, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT)
    }
    // A not-found reply starts as 404; the app page is a normal answer.
    return reply.code(200).sendFile('index.html')
  })
}
