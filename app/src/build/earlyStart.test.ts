/*
 * Feeds screenCode and listWorkerFile hand-made chunks and file names, so no build has to run. A
 * screen is found by the absolute path in its chunk's facadeModuleId and its imports by their file
 * names, so the fixtures have to agree on both. The failure cases check that a missing file stops
 * the build with a message naming it.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { screens } from '../app/screens'
import { listWorkerFile, screenCode } from './earlyStart'

const SOURCE_ROOT = resolve(import.meta.dirname, '..')

/**
 * The cast lets a fixture carry just the fields that screenCode reads. viteMetadata comes after
 * the spread, so the css list ends up as the importedCss set whatever else is passed.
 */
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
  const basketView = resolve(SOURCE_ROOT, 'basket/BasketView.vue')
  const itemScreens = resolve(SOURCE_ROOT, 'catalogue/itemScreens.ts')

  it('gives each lazy screen module its chunk and what that imports, with their styles, but not the entry', () => {
    // The walk is depth first: from BasketView it skips the entry, takes money-3 and through it
    // breadCrump-4, so BasketView's own import of breadCrump-4 is met a second time and adds
    // nothing.
    const chunks = [
      chunk('assets/index-1.js', { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/BasketView-2.js', {
        facadeModuleId: basketView,
        imports: ['assets/index-1.js', 'assets/money-3.js', 'assets/breadCrump-4.js'],
        css: ['assets/BasketView-5.css'],
      }),
      chunk('assets/money-3.js', { imports: ['assets/index-1.js', 'assets/breadCrump-4.js'] }),
      chunk('assets/breadCrump-4.js', { css: ['assets/breadCrump-6.css'] }),
      chunk('assets/itemScreens-7.js', { facadeModuleId: itemScreens, imports: ['assets/money-3.js'] }),
    ]
    // The first row is in the entry and needs no chunk here. The last two name one module, so the
    // second of them is passed over.
    const rows = [
      { path: '/', module: 'discovery/FoodView.vue', inEntry: true },
      { path: '/sepet', module: 'basket/BasketView.vue' },
      { path: '/food/:category/:vendorId', module: 'catalogue/itemScreens.ts', exportName: 'FoodsView' },
      { path: '/shopping/:category/:vendorId', module: 'catalogue/itemScreens.ts', exportName: 'ProductsView' },
    ] as const
    expect(screenCode(rows, SOURCE_ROOT, chunks, '/app/')).toEqual({
      'basket/BasketView.vue': {
        scripts: ['/app/assets/BasketView-2.js', '/app/assets/money-3.js', '/app/assets/breadCrump-4.js'],
        styles: ['/app/assets/BasketView-5.css', '/app/assets/breadCrump-6.css'],
      },
      // One entry for a module several screens share.
      'catalogue/itemScreens.ts': {
        scripts: ['/app/assets/itemScreens-7.js', '/app/assets/money-3.js', '/app/assets/breadCrump-4.js'],
        styles: ['/app/assets/breadCrump-6.css'],
      },
    })
  })

  it('stops the build when a lazy screen of the table has no chunk of its own', () => {
    const chunks = [chunk('assets/BasketView-2.js', { facadeModuleId: basketView })]
    // The error names the first lazy row without a chunk, so this pattern depends on the order of
    // the real screens table.
    expect(() => screenCode(screens, SOURCE_ROOT, chunks, '/')).toThrow(/account\/LoginView\.vue/)
  })
})

describe('listWorkerFile', () => {
  it('finds the list worker among the built files, under the base', () => {
    // The last name lacks ".worker-", so the pattern must pass it over.
    const files = ['assets/index-1.js', 'assets/listTransfer.worker-BAb8Tg8c.js', 'assets/listTransfer-2.js']
    expect(listWorkerFile(files, '/')).toBe('/assets/listTransfer.worker-BAb8Tg8c.js')
    expect(listWorkerFile(files, '/app/')).toBe('/app/assets/listTransfer.worker-BAb8Tg8c.js')
  })

  it('stops the build when there is none, rather than leave the early start without it', () => {
    expect(() => listWorkerFile(['assets/index-1.js', 'assets/listTransfer-2.js'], '/')).toThrow(/list worker/)
  })
})
