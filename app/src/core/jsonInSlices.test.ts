/*
 * Checks parseJson against JSON.parse on the same text: the values must be equal, and a spy on
 * JSON.parse shows which way the result was reached. Long lists must go through in pieces, short
 * texts and long records in one call. The wait passed in resolves at once, so the tests need no
 * timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseJson, PIECE_CHARS, SLICED_FROM_CHARS } from './jsonInSlices'

const noWait = () => Promise.resolve()

/** Parses `text` and tells whether it was parsed in pieces (no JSON.parse of the whole text). */
async function parsedInPieces(text: string, wait: () => Promise<void> = noWait) {
  const expected: unknown = JSON.parse(text)
  const parse = vi.spyOn(JSON, 'parse')
  const result = await parseJson(text, wait)
  const pieces = parse.mock.calls.map(([argument]) => String(argument).length)
  parse.mockRestore()
  expect(result).toEqual(expected)
  // A call with the full text, as when parseJson falls back after a piece fails, makes this false.
  return pieces.length > 1 && pieces.every((length) => length < text.length)
}

/** A list of records long enough to be cut, each with nested lists and tricky texts. */
function longList(detail: (at: number) => string) {
  const count = Math.ceil((SLICED_FROM_CHARS * 2) / 100)
  return Array.from({ length: count }, (_, at) => ({
    id: at,
    name: `Ürün ${at}`,
    detail: detail(at),
    variants: [{ name: 'Küçük' }, { name: 'Büyük' }],
  }))
}

describe('parseJson', () => {
  it.each([
    ['plain records', (at: number) => `Açıklama ${at}`],
    // Texts that hold the very mark the cuts look for, and escaped quotes around it.
    [
      'texts holding quotes, brackets and "},{"',
      (at: number) => (at % 7 === 0 ? `a"]]},{"b \\ ${'x'.repeat(60)}` : `metin ${at}`),
    ],
  ])('gives what JSON.parse gives for a long list of %s, in several tasks', async (_case, detail) => {
    const text = JSON.stringify(longList(detail))
    expect(text.length).toBeGreaterThan(SLICED_FROM_CHARS)
    expect(await parsedInPieces(text)).toBe(true)
  })

  it('keeps a record whose text, longer than a piece, is full of commas, brackets and escaped quotes', async () => {
    // Each repeat ends in a backslash, written as two in JSON. Before the quote that starts the
    // next repeat the scan so meets three (odd, still inside the text), before the closing quote
    // two (even, the end).
    const text = JSON.stringify([
      { id: 1, detail: '"},{", [1,2] \\'.repeat(PIECE_CHARS / 2) },
      { id: 2 },
      ...longList((at) => `k${at}`),
    ])
    expect(text.length).toBeGreaterThan(SLICED_FROM_CHARS)
    expect(await parsedInPieces(text)).toBe(true)
  })

  it.each([
    ['a short answer', '{"status":200}'],
    ['a long record that is no list', JSON.stringify({ rows: longList((at) => String(at)) })],
  ])('parses %s in one go', async (_case, text) => {
    const wait = vi.fn(noWait)
    expect(await parsedInPieces(text, wait)).toBe(false)
    expect(wait).not.toHaveBeenCalled()
  })

  it('fails like JSON.parse on a broken long list', async () => {
    // Without its last brace and bracket the text still ends in the "]" of the last variants, so
    // it passes for a list. The scan then ends at depth 3 instead of 1, and parseJson parses the
    // whole text, which throws.
    const text = JSON.stringify(longList((at) => String(at))).slice(0, -2)
    await expect(parseJson(text, noWait)).rejects.toThrow(SyntaxError)
  })
})
