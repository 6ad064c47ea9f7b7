// The owner check of every endpoint that names a user, as the route's `preHandler`: the
// "Authorization" token must be valid, belong to that user, be issued after the user's last
// password change, and the account must be active. The user is named by the route itself: a
// path parameter, a field of the body, or the owner of a row the path names (looked up
// first, so that an unknown row keeps its own answer). The handler runs only for the owner,
// and finds the account in `request.owner`.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import type { UserRow } from '../db/users'
import { sendNotAllowed, sendSessionExpired } from '../http/envelope'
import { tokenFromHeader } from './accessTokens'
import { tokenHolding } from './tokenHolder'

declare module 'fastify' {
  interface FastifyRequest {
    /** The account an owner route names, set by its owner check before the handler runs. */
    owner: UserRow
  }
}

type Services = Pick<AppContext, 'tokens' | 'stores'>
/** The parts of a request an owner check reads and writes, besides what names the user. */
type Checked = Pick<FastifyRequest, 'headers' | 'owner'>

/**
 * `request.owner` exists on every request, null until an owner check sets it (typed as the
 * account, since only the handlers behind an owner check read it).
 */
export function decorateOwner(app: { decorateRequest(name: 'owner', value: null): unknown }): void {
  app.decorateRequest('owner', null)
}

async function checkOwner(
  services: Services,
  request: Checked,
  reply: FastifyReply,
  userId: string | number,
): Promise<FastifyReply | undefined> {
  const holding = await tokenHolding(services, tokenFromHeader(request.headers.authorization), String(userId))
  if (holding.kind === 'holder') {
    request.owner = holding.user
    return undefined
  }
  // A genuine token of this very user that has only run out: the session wants renewing,
  // which the client does on this answer; every other refusal is a lack of permission.
  return holding.kind === 'expired' ? sendSessionExpired(reply) : sendNotAllowed(reply)
}

/** The check of a route whose request names its user, for example `(request) => request.params.userId`. */
export function ownerOf<Request extends object>(services: Services, userIdOf: (request: Request) => string | number) {
  return (request: Request & Checked, reply: FastifyReply) => checkOwner(services, request, reply, userIdOf(request))
}

/**
 * The check of a route on a row that belongs to a user: the row is looked up, `missing` answers
 * when there is none, then the row's owner must be the token's. `rowOf` gives the handler the
 * row the check found.
 */
export function ownedRow<Request extends object, Row>(
  services: Services,
  find: (request: Request) => Promise<Row | undefined>,
  ownerIdOf: (row: Row) => number,
  missing: (reply: FastifyReply) => FastifyReply,
) {
  const found = new WeakMap<object, Row>()
  return {
    preHandler: async (request: Request & Checked, reply: FastifyReply) => {
      const row = await find(request)
      if (row === undefined) return missing(reply)
      found.set(request, row)
      return checkOwner(services, request, reply, ownerIdOf(row))
    },
    rowOf(request: object): Row {
      const row = found.get(request)
      if (row === undefined) throw new Error('a handler ran without its owner check')
      return row
    },
  }
}

/** The usual names of the user: the path's `userId`, the body's `userId`, the body's `id`. */
export const pathUserId = (request: { params: { userId: string } }) => request.params.userId
export const bodyUserId = (request: { body: { userId: string | number } }) => request.body.userId
export const bodyId = (request: { body: { id: string | number } }) => request.body.id
