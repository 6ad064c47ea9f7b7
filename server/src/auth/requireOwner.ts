import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { sendNotAllowed, sendSessionExpired } from '../http/envelope'
import { tokenFromHeader } from './accessTokens'
import { tokenHolding } from './tokenHolder'

export type OwnerCheck = (request: FastifyRequest, reply: FastifyReply, userId: string) => Promise<UserRow | undefined>

/**
 * For every endpoint that names a user in its path: the "Authorization" token must be
 * valid, belong to that user, be issued after the user's last password change, and the
 * account must be active. Otherwise the 401 envelope
 * is sent (its session-expired form for the owner's own token that has run out) and
 * undefined returned, so a handler does `if (!owner) return reply`.
 */
export function createOwnerCheck(context: AppContext): OwnerCheck {
  return async (request, reply, userId) => {
    const holding = await tokenHolding(context, tokenFromHeader(request.headers.authorization), userId)
    if (holding.kind === 'holder') return holding.user
    // A genuine token of this very user that has only run out: the session wants renewing,
    // which the client does on this answer; every other refusal is a lack of permission.
    if (holding.kind === 'expired') sendSessionExpired(reply)
    else sendNotAllowed(reply)
    return undefined
  }
}
