/*
 * Resolves paths against the real route table, without mounting anything, and loads the screen
 * behind a path as a navigation would. This covers what the types cannot: that each row picks the
 * right export of its module and that the more general paths do not take over the specific ones.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteComponent } from 'vue-router'
import * as itemScreens from '../catalogue/itemScreens'
import FoodView from '../discovery/FoodView.vue'
import { routes } from './routes'

const router = createRouter({ history: createMemoryHistory(), routes })

async function screenAt(path: string): Promise<RouteComponent> {
  const component = router.resolve(path).matched.at(-1)?.components?.default
  // Components are returned as they are, like the home screen the table holds directly; a function
  // with neither mark is taken for a loader and called.
  if (typeof component !== 'function' || 'setup' in component || '__vccOpts' in component) return component!
  return (component as () => Promise<RouteComponent>)()
}

describe('the route table made from the screens', () => {
  it.each([
    ['/food/3/9', itemScreens.FoodsView],
    ['/shopping/3/9', itemScreens.ProductsView],
    ['/kampanyalar/food/2', itemScreens.CampaignFoodsView],
    ['/kampanyalar/shopping/2', itemScreens.CampaignProductsView],
    ['/yemek', FoodView],
  ])('draws %s with its own screen of a module several share', async (path, screen) => {
    // Identity holds because both imports get the same module instance; a wrong export name would
    // give a sibling screen.
    expect(await screenAt(path)).toBe(screen)
  })

  it('keeps the names, the page shell index and the catch-all last', () => {
    expect(router.resolve('/sepet')).toMatchObject({ name: 'sepet', meta: { pageIndex: '3' } })
    expect(router.resolve('/giris-yap').meta.pageIndex).toBeUndefined()
    expect(router.resolve('/food/3/9/10').name).toBe('bulunamadi')
  })
})
