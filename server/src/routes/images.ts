import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { sendNotFound } from '../http/envelope'
import { pathParam } from '../http/schemaParts'
import { answers } from '../records/answerSchemas'
import { renderPicture } from '../pictures/renderPicture'

// Only names the seed made: a folder and a numbered or UUID-named SVG. Anything else
// (dots, slashes, encodings) is refused before the lookup.
const PICTURE_NAME = /^[a-z]+\/[0-9a-f-]{1,36}\.svg$/

/** Pictures are drawn from their stored description; the same path always draws the same. */
export const imageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { stores } = app.context
  const params = Type.Object({ '*': pathParam })
  // A picture is SVG text; only the refusals are JSON.
  app.get(
    '/api/images/*',
    { schema: { params, response: answers({ 200: Type.String() }) } },
    async (request, reply) => {
      const name = request.params['*']
      const picture = PICTURE_NAME.test(name) ? await stores.pictures.find(`/images/${name}`) : undefined
      if (!picture) return sendNotFound(reply)
      return reply
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .type('image/svg+xml; charset=utf-8')
        .send(renderPicture(picture))
    },
  )
}
