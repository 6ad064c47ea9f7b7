/*
 * Checks how listInParts splits a list text: the entries before the cut are parsed at once, the
 * others only through others(). A spy on JSON.parse counts the parses, which shows when each part
 * is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { listInParts } from './listInParts'

describe('a list answer read in two parts', () => {
  it.each([
    ['plain records', [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]],
    [
      'texts holding commas, brackets, quotes and backslashes',
      [{ name: 'a,b]' }, { name: 'say "},{" \\' }, { name: '\\"' }, { name: '[[' }],
    ],
    ['nested lists and records', [{ tags: [1, [2, 3]], at: { x: 1, y: [4] } }, [5, 6], 7, { z: null }]],
  ])('parses the first entries at once and the others, as answered, only when asked: %s', async (_case, list) => {
    const text = ` ${JSON.stringify(list, null, 1)}\n`
    const parse = vi.spyOn(JSON, 'parse')
    const parts = listInParts(text, 2)!
    expect(parts.first).toEqual(list.slice(0, 2))
    expect(parse).toHaveBeenCalledTimes(1)
    expect(await parts.others()).toEqual(list.slice(2))
    // Read once, however often asked.
    await parts.others()
    // One parse for the first part and one for the others: the second others() gets the kept
    // promise, and a text this short is parsed in a single call.
    expect(parse).toHaveBeenCalledTimes(2)
    parse.mockRestore()
  })

  it.each([
    ['a list of no more entries than the first part', '[1,2]'],
    ['a shorter one', '[1]'],
    ['an empty one', '[]'],
    ['a record', '{"status":500,"message":"a,b"}'],
    ['a list with more after it', '[1,2,3] x'],
    ['first entries that are no JSON', '[{"a":1,},{"b":2},{"c":3}]'],
    ['a text left open', '[1,"2,3,4]'],
  ])('is not made of %s, which the caller parses whole', (_case, text) => {
    // Null comes from different steps: "[1,2]" closes before its second comma, text after the
    // bracket fails the bounds check, and the broken first entry is cut but does not parse.
    expect(listInParts(text, 2)).toBeNull()
  })

  it('fails when asked for the others when they are no JSON', async () => {
    // The scan stops at the second comma, so the broken third entry goes unnoticed until the
    // others are asked for.
    const parts = listInParts('[1,2,{"x": ]', 2)!
    expect(parts.first).toEqual([1, 2])
    await expect(parts.others()).rejects.toThrow(SyntaxError)
  })
})
