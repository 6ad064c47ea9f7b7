import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { listWorkerFile, routeEntries, screenCode } from './earlyStart'

const ROUTE_TABLE = resolve(import.meta.dirname, '../app/routes.ts')

describe('routeEntries', () => {
  it("reads every route of the app's table in order, an alias as a route of its own", () => {
    const source = readFileSync(ROUTE_TABLE, 'utf8')
    const entries = routeEntries(source)
    expect(entries.slice(0, 4)).toEqual([
      { path: '/alisveris', module: '' },
      { path: '/', module: '' },
      { path: '/yemek', module: '' },
      { path: '/giris-yap', module: '../account/LoginView.vue' },
    ])
    // Every lazily loaded screen of the table is found, and the catch-all comes last.
    expect(entries.filter((entry) => entry.module !== '')).toHaveLength(source.match(/import\('/g)?.length ?? 0)
    expect(entries.at(-1)).toEqual({ path: '/:unknown(.*)*', module: '../pages/NotFoundView.vue' })
  })
})

const chunk = (fileName: string, fields: Partial<Rolldown.OutputChunk> & { css?: string[] } = {}) =>
  ({
    type: 'chunk',
    fileName,
    isEntry: false,
    imports: [],
    facadeModuleId: null,
    ...fields,
    viteMetadata: { importedCss: new Set(fields.css ?? []) },
  }) as unknown as Rolldown.OutputChunk

describe('screenCode', () => {
  it("gives each route its screen's chunk and what that imports, with their styles, but not the entry", () => {
    const basketView = resolve(import.meta.dirname, '../basket/BasketView.vue')
    const chunks = [
      chunk('assets/index-1.js', { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/BasketView-2.js', {
        facadeModuleId: basketView,
        imports: ['assets/index-1.js', 'assets/money-3.js', 'assets/breadCrump-4.js'],
        css: ['assets/BasketView-5.css'],
      }),
      chunk('assets/money-3.js', { imports: ['assets/index-1.js', 'assets/breadCrump-4.js'] }),
      chunk('assets/breadCrump-4.js', { css: ['assets/breadCrump-6.css'] }),
    ]
    const routes = [
      { path: '/', module: '' },
      { path: '/sepet', module: '../basket/BasketView.vue' },
      { path: '/gone', module: '../pages/Gone.vue' },
    ]
    expect(screenCode(routes, ROUTE_TABLE, chunks, '/')).toEqual([
      { path: '/', scripts: [], styles: [] },
      {
        path: '/sepet',
        scripts: ['/assets/BasketView-2.js', '/assets/money-3.js', '/assets/breadCrump-4.js'],
        styles: ['/assets/BasketView-5.css', '/assets/breadCrump-6.css'],
      },
      // A screen the build does not have still holds its place in the order.
      { path: '/gone', scripts: [], styles: [] },
    ])
  })

  it('finds a TypeScript module the table imports without its extension, several routes sharing it', () => {
    const itemScreens = resolve(import.meta.dirname, '../catalogue/itemScreens.ts')
    const chunks = [
      chunk('assets/itemScreens-1.js', { facadeModuleId: itemScreens, css: ['assets/itemScreens-2.css'] }),
    ]
    const routes = [
      { path: '/food/:category/:vendorId', module: '../catalogue/itemScreens' },
      { path: '/shopping/:category/:vendorId', module: '../catalogue/itemScreens' },
    ]
    const code = { scripts: ['/assets/itemScreens-1.js'], styles: ['/assets/itemScreens-2.css'] }
    expect(screenCode(routes, ROUTE_TABLE, chunks, '/')).toEqual([
      { path: '/food/:category/:vendorId', ...code },
      { path: '/shopping/:category/:vendorId', ...code },
    ])
  })
})

describe('listWorkerFile', () => {
  it('finds the list worker among the built files, under the base', () => {
    const files = ['assets/index-1.js', 'assets/listTransfer.worker-BAb8Tg8c.js', 'assets/listTransfer-2.js']
    expect(listWorkerFile(files, '/')).toBe('/assets/listTransfer.worker-BAb8Tg8c.js')
    expect(listWorkerFile(files, '/app/')).toBe('/app/assets/listTransfer.worker-BAb8Tg8c.js')
  })

  it('stops the build when there is none, rather than leave the early start without it', () => {
    expect(() => listWorkerFile(['assets/index-1.js', 'assets/listTransfer-2.js'], '/')).toThrow(/list worker/)
  })
})
