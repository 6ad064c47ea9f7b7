/*
 * Registers the routes that list, create, change and delete a customer's addresses. Each handler
 * passes `requireOwner` before it reads a list or writes, and works with the owner that check
 * returns. Bodies go through `addressFields` into the store, and rows come back through
 * `toAddressRecord`. Deleting only deactivates a row, which `findActive` then treats as not found.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Address } from '@zarvel/domain'
import { createOwnerCheck } from '../auth/requireOwner'
import type { AppContext } from '../context'
import { sendEnvelope, sendNotAllowed, sendNotFound } from '../http/envelope'
import { messages } from '../http/messages'
import { rowId } from '../http/params'
import { toAddressRecord } from '../records/addressRecord'
import { addressFields } from './addressFields'
import { addressParams, changedAddressBody, newAddressBody, ownerParams } from './addressSchemas'

export function addressRoutes(parent: FastifyInstance, context: AppContext): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>()
  const requireOwner = createOwnerCheck(context)
  const { stores, now } = context
  /** A deleted address is gone for its owner. */
  const findActive = (id: string | number) => {
    // An id that `rowId` cannot turn into a row number skips the query and counts as not found.
    const addressId = rowId(String(id))
    const row = addressId === undefined ? undefined : stores.addresses.findById(addressId)
    return row?.is_active === 1 ? row : undefined
  }

  app.get('/api/addresses/user/isActive/:userId', { schema: { params: ownerParams } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, request.params.userId)
    // Without an owner the handler ends here and returns `reply`, so nothing below runs.
    if (!owner) return reply
    return stores.addresses.activeOf(owner.id).map(toAddressRecord)
  })

  app.post('/api/addresses', { schema: { body: newAddressBody } }, async (request, reply) => {
    const owner = await requireOwner(request, reply, String(request.body.userId))
    if (!owner) return reply
    const id = stores.addresses.insert(owner.id, addressFields(request.body), now())
    return savedRecord(id)
  })

  app.put('/api/addresses', { schema: { body: changedAddressBody } }, async (request, reply) => {
    // The body's owner must be the token's, so an address cannot be handed to another user.
    const owner = await requireOwner(request, reply, String(request.body.userId))
    if (!owner) return reply
    const row = findActive(request.body.id)
    if (!row) return sendNotFound(reply)
    // The body's `userId` only shows who is asking; the row's own `user_id` decides whether this
    // address is theirs.
    if (row.user_id !== owner.id) return sendNotAllowed(reply)
    stores.addresses.update(row.id, addressFields(request.body), now())
    return savedRecord(row.id)
  })

  app.delete('/api/addresses/:addressId', { schema: { params: addressParams } }, async (request, reply) => {
    // The request names no owner, so the row is read first to learn whose token is needed.
    const row = findActive(request.params.addressId)
    if (!row) return sendNotFound(reply)
    const owner = await requireOwner(request, reply, String(row.user_id))
    if (!owner) return reply
    // Kept, inactive, for the orders that were delivered there.
    stores.addresses.deactivate(row.id, now())
    return sendEnvelope(reply, 200, { message: messages.addressDeleted })
  })

  // Reads the row again so that the answer shows what was stored. It uses `findById` because a
  // change may set the address inactive, and `findActive` would then miss it.
  function savedRecord(id: number): Address {
    const row = stores.addresses.findById(id)
    if (!row) throw new Error(`address ${id} vanished after saving`)
    return toAddressRecord(row)
  }
}
