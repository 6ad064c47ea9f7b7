/*
 * Serves the two writes a user can make to the own account, updating it and closing it. Both
 * handlers pass the owner check before they reach the profile service, and the account to change
 * is given by the owner that check returns. Answers go out as envelopes with a fixed message.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { createProfile } from '../auth/profile'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { sendBadRequest, sendEnvelope } from '../http/envelope'
import { messages } from '../http/messages'
import { accountDeleteBody, profileUpdateBody } from './profileSchemas'

/** The profile's writes of the own account; the body's `id` must be the token's owner. */
export function profileRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const profile = createProfile(context)

  app.put('/api/auth/register/update', { schema: { body: profileUpdateBody } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, String(request.body.id))
    if (!owner) return reply
    // A false result is answered as a taken e-mail. The await matters: a bare promise is truthy,
    // so the refusal would never be sent.
    if (!(await profile.update(owner, request.body))) return sendBadRequest(reply, messages.emailTaken)
    return sendEnvelope(reply, 201, { message: messages.profileUpdated })
  })

  app.put('/api/auth/register/delete', { schema: { body: accountDeleteBody } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, String(request.body.id))
    if (!owner) return reply
    profile.close(owner)
    return sendEnvelope(reply, 200, { message: messages.accountDeleted })
  })
}
