import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { sendNotAllowed, sendSessionExpired } from '../http/envelope'
import { tokenFromHeader } from './accessTokens'

export type OwnerCheck = (request: FastifyRequest, reply: FastifyReply, userId: string) => Promise<UserRow | undefined>

/**
 * For every endpoint that names a user in its path: the "Authorization" token must be
 * valid, belong to that user, and the account must be active. Otherwise the 401 envelope
 * is sent (its session-expired form for the owner's own token that has run out) and
 * undefined returned, so a handler does `if (!owner) return reply`.
 */
export function createOwnerCheck({ tokens, stores }: AppContext): OwnerCheck {
  return async (request, reply, userId) => {
    const token = tokenFromHeader(request.headers.authorization)
    const state = token === undefined ? undefined : await tokens.inspect(token)
    const subject = state?.kind === 'valid' ? state.subject : undefined
    const user = subject !== undefined && subject === userId ? stores.users.findById(Number(subject)) : undefined
    if (user !== undefined && user.is_active === 1) return user
    // A genuine token of this very user that has only run out: the session wants renewing,
    // which the client does on this answer; every other refusal is a lack of permission.
    if (state?.kind === 'expired' && state.subject === userId) sendSessionExpired(reply)
    else sendNotAllowed(reply)
    return undefined
  }
}
