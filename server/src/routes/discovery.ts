/*
 * Answers two public lists: the announcements, read from their store, and the provinces, taken
 * from a constant in the code.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { Announcement, Province } from '@zarvel/domain'
import { provinces } from '../places/provinces'
import { announcementAnswer, answers, provinceAnswer } from '../records/answerSchemas'

/** The fixed lists of the home screens and the address dialog. */
export const discoveryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { stores } = app.context
  app.get(
    '/api/public/announcements',
    { schema: { response: answers({ 200: Type.Array(announcementAnswer) }) } },
    async (): Promise<Announcement[]> => await stores.announcements.all(),
  )
  // The spread gives each reply an array of its own, so the shared list is not handed out; the
  // entries are still the same objects.
  app.get(
    '/api/public/provinces',
    { schema: { response: answers({ 200: Type.Array(provinceAnswer) }) } },
    async (): Promise<Province[]> => [...provinces],
  )
}
