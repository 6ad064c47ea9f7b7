import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { sendNotAllowed } from '../http/envelope'
import { tokenFromHeader } from './accessTokens'

export type OwnerCheck = (request: FastifyRequest, reply: FastifyReply, userId: string) => Promise<UserRow | undefined>

/**
 * For every endpoint that names a user in its path: the "Authorization" token must be
 * valid, belong to that user, and the account must be active. Otherwise the 401 envelope
 * is sent and undefined returned, so a handler does `if (!owner) return reply`.
 */
export function createOwnerCheck({ tokens, stores }: AppContext): OwnerCheck {
  return async (request, reply, userId) => {
    const token = tokenFromHeader(request.headers.authorization)
    const subject = token === undefined ? undefined : await tokens.subject(token)
    const user = subject !== undefined && subject === userId ? stores.users.findById(Number(subject)) : undefined
    if (user === undefined || user.is_active !== 1) {
      sendNotAllowed(reply)
      return undefined
    }
    return user
  }
}
