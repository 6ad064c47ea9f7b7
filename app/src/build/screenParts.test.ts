/*
 * Calls the plugin's hooks directly, without a build, using the real list of parts. Paths are
 * resolved against the source folder on both sides, since the plugin compares absolute ids.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { SCREEN_PARTS } from '../app/screenParts'
import { keepScreenParts, SCREEN_PARTS_MODULE } from './screenParts'

const ROOT = resolve(import.meta.dirname, '..')
type Hook = (this: unknown, ...args: unknown[]) => unknown
/**
 * Vite's types also allow a hook to be an object; these are plain functions, which the cast makes
 * callable.
 */
const call = (plugin: Plugin, hook: 'options' | 'resolveId' | 'load', ...args: unknown[]) =>
  (plugin[hook] as Hook).call({}, ...args)

describe('keepScreenParts', () => {
  const plugin = keepScreenParts(ROOT, SCREEN_PARTS)

  it("has the entry's module import every part", () => {
    // load answers to this resolved id, not to the public module name, so the two hooks are
    // chained.
    const id = call(plugin, 'resolveId', SCREEN_PARTS_MODULE) as string
    const code = call(plugin, 'load', id) as string
    for (const part of SCREEN_PARTS) expect(code).toContain(`import ${JSON.stringify(resolve(ROOT, part))}`)
    expect(call(plugin, 'load', resolve(ROOT, 'main.ts'))).toBeNull()
  })

  it('has tree shaking take the parts as evaluated, and leaves every other module to it', () => {
    const options = call(plugin, 'options', { treeshake: { annotations: true } }) as {
      treeshake: { annotations: boolean; moduleSideEffects: (id: string) => boolean | undefined }
    }
    expect(options.treeshake.annotations).toBe(true)
    // Holds while chooseAddress.ts is among the parts and useAddressMap.ts is not.
    expect(options.treeshake.moduleSideEffects(resolve(ROOT, 'location/chooseAddress.ts'))).toBe(true)
    expect(options.treeshake.moduleSideEffects(resolve(ROOT, 'location/useAddressMap.ts'))).toBeUndefined()
  })
})
