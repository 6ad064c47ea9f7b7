import type { FastifyInstance } from 'fastify'
import type { Announcement, Province } from '@zarvel/domain'
import type { AppContext } from '../context'
import { provinces } from '../places/provinces'

/** The fixed lists of the home screens and the address dialog. */
export function discoveryRoutes(app: FastifyInstance, { stores }: AppContext): void {
  app.get('/api/public/announcements', async (): Promise<Announcement[]> => stores.announcements.all())
  app.get('/api/public/provinces', async (): Promise<readonly Province[]> => provinces)
}
