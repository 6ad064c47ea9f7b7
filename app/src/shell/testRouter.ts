// A memory-history router with the real route table, for component tests.
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { routes } from '../app/routes'

export async function testRouter(path = '/'): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  await router.isReady()
  return router
}
