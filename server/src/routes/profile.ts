/*
 * Serves the two writes of the own account: changing its details and closing it. One owner check
 * stands before both handlers, which then act on the owner it found and not on the id in the body.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { createProfile } from '../auth/profile'
import { bodyId, ownerOf } from '../auth/ownerCheck'
import { sendBadRequest, sendEnvelope } from '../http/envelope'
import { messages } from '../http/messages'
import { answers, envelopeAnswer } from '../records/answerSchemas'
import { accountDeleteBody, profileUpdateBody } from './profileSchemas'

/**
 * One map of answers serves both routes: an update confirms with 201, a deletion with 200.
 */
const confirmed = answers({ 200: envelopeAnswer, 201: envelopeAnswer })

/** The profile's writes of the own account; the body's `id` must be the token's owner. */
export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const profile = createProfile(context)
  const preHandler = ownerOf(context, bodyId)

  app.put(
    '/api/auth/register/update',
    { schema: { body: profileUpdateBody, response: confirmed }, preHandler },
    async (request, reply) => {
      // A falsy result is answered as an e-mail that is already taken, and the handler ends there,
      // before the confirmation.
      if (!(await profile.update(request.owner, request.body))) return sendBadRequest(reply, messages.emailTaken)
      return sendEnvelope(reply, 201, { message: messages.profileUpdated })
    },
  )

  app.put(
    '/api/auth/register/delete',
    { schema: { body: accountDeleteBody, response: confirmed }, preHandler },
    async (request, reply) => {
      // Awaited before the answer, so the client hears of the deletion only once it is done.
      await profile.close(request.owner)
      return sendEnvelope(reply, 200, { message: messages.accountDeleted })
    },
  )
}
