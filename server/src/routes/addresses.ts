/*
 * Serves a customer's saved addresses: listing, adding, changing and deleting them. The body or
 * path is validated first, then a preHandler settles who the owner is, and the handlers take the
 * user id from that result instead of reading it from the request again. Both writes answer with
 * the row read back from the store, so the client sees what was saved. Deleting only marks a row
 * inactive, and lookups by id treat such a row as absent.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { Address } from '@zarvel/domain'
import { bodyUserId, ownedRow, ownerOf, pathUserId } from '../auth/ownerCheck'
import { sendEnvelope, sendNotAllowed, sendNotFound } from '../http/envelope'
import { messages } from '../http/messages'
import { rowId } from '../http/params'
import { answers, envelopeAnswer, savedAddressAnswer } from '../records/answerSchemas'
import { toAddressRecord } from '../records/addressRecord'
import { addressFields } from './addressFields'
import { addressParams, changedAddressBody, newAddressBody, ownerParams } from './addressSchemas'

const savedAnswer = answers({ 200: savedAddressAnswer })

export const addressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const { stores, now } = context
  /** A deleted address is gone for its owner. */
  const findActive = async (id: string | number) => {
    // An id that rowId turns into undefined skips the query and ends like an unknown one, as not
    // found.
    const addressId = rowId(String(id))
    const row = addressId === undefined ? undefined : await stores.addresses.findById(addressId)
    return row?.is_active === 1 ? row : undefined
  }
  const ownAddress = ownedRow(
    context,
    (request: { params: { addressId: string } }) => findActive(request.params.addressId),
    (row) => row.user_id,
    sendNotFound,
  )

  app.get(
    '/api/addresses/user/isActive/:userId',
    {
      schema: { params: ownerParams, response: answers({ 200: Type.Array(savedAddressAnswer) }) },
      preHandler: ownerOf(context, pathUserId),
    },
    async (request) => (await stores.addresses.activeOf(request.owner.id)).map(toAddressRecord),
  )

  app.post(
    '/api/addresses',
    { schema: { body: newAddressBody, response: savedAnswer }, preHandler: ownerOf(context, bodyUserId) },
    async (request) => savedRecord(await stores.addresses.insert(request.owner.id, addressFields(request.body), now())),
  )

  // The body's owner must be the token's, so an address cannot be handed to another user.
  app.put(
    '/api/addresses',
    { schema: { body: changedAddressBody, response: savedAnswer }, preHandler: ownerOf(context, bodyUserId) },
    async (request, reply) => {
      // The id arrives in the body here, so the lookup and owner check that ownedRow does for
      // deletion are done by hand. Absence is tested first, because the owner can only be compared
      // on an existing row.
      const row = await findActive(request.body.id)
      if (!row) return sendNotFound(reply)
      if (row.user_id !== request.owner.id) return sendNotAllowed(reply)
      await stores.addresses.update(row.id, addressFields(request.body), now())
      return savedRecord(row.id)
    },
  )

  app.delete(
    '/api/addresses/:addressId',
    {
      schema: { params: addressParams, response: answers({ 200: envelopeAnswer }) },
      preHandler: ownAddress.preHandler,
    },
    async (request, reply) => {
      // Kept, inactive, for the orders that were delivered there.
      await stores.addresses.deactivate(ownAddress.rowOf(request).id, now())
      return sendEnvelope(reply, 200, { message: messages.addressDeleted })
    },
  )

  // Being a function declaration it is hoisted, so the routes above can use it.
  async function savedRecord(id: number): Promise<Address> {
    const row = await stores.addresses.findById(id)
    if (!row) throw new Error(`address ${id} vanished after saving`)
    return toAddressRecord(row)
  }
}
