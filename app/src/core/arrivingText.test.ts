// A body read as it arrives, and a list answer cut after its first entries from it: where the
// chunks fall must never change what is read.
import { describe, expect, it } from 'vitest'
import { ArrivingText } from './arrivingText'
import { listInPartsAsItArrives } from './listInParts'

const encoder = new TextEncoder()

/** The bytes of `text` cut at the given byte offsets. */
function cutBytes(text: string, offsets: readonly number[]): Uint8Array<ArrayBuffer>[] {
  // Offsets count bytes, not characters, and must ascend: [2, 5] over 7 bytes gives 0–2, 2–5 and
  // 5–7. `slice` copies, so each chunk owns its buffer; a byte stream's `enqueue` transfers the
  // buffer it is given, which would detach one shared by the later chunks.
  const bytes = encoder.encode(text)
  const ends = [...offsets, bytes.length]
  return ends.map((end, at) => bytes.slice(at === 0 ? 0 : ends[at - 1], end))
}

/** Every byte a chunk of its own. */
const byteByByte = (text: string) => cutBytes(text, [...encoder.encode(text).keys()].slice(1))

/** The byte offset just inside the first `part` of `text` (a letter's bytes, an escape's two characters). */
const inside = (text: string, part: string) => encoder.encode(text.slice(0, text.indexOf(part))).length + 1

interface Body {
  stream: ReadableStream<Uint8Array>
  /** How many chunks the reader has taken so far. */
  taken(): number
  /** Gives the chunks held back after the first `held` ones. */
  release(): void
}

/**
 * A body giving one chunk per pull, as a byte stream (read a piece at a time into the
 * reader's buffer) or a plain one. With `failAt`, the transfer fails at that chunk; with
 * `held`, the chunks after the first `held` come only once released.
 */
function bodyOf(chunks: readonly Uint8Array<ArrayBuffer>[], { bytes = true, failAt = -1, held = Infinity } = {}): Body {
  let taken = 0
  let release: () => void = () => undefined
  // The executor runs at once, so `release` is already the real resolver when `bodyOf` returns it.
  const released = new Promise<void>((resolve) => (release = resolve))
  const pull = async (controller: ReadableByteStreamController | ReadableStreamDefaultController<Uint8Array>) => {
    // With `held` 1 the first pull passes and the second waits here. Once released, the promise
    // stays resolved and later pulls go straight through.
    if (taken >= held) await released
    if (taken === failAt) return controller.error(new TypeError('network down'))
    const chunk = chunks[taken]
    if (chunk === undefined) {
      controller.close()
      // A pending read into the reader's own buffer is not settled by `close` alone; answering it
      // with 0 bytes ends it. Without this the reader would wait forever at the end of the body.
      if ('byobRequest' in controller) controller.byobRequest?.respond(0)
      return
    }
    taken += 1
    controller.enqueue(chunk)
  }
  // A plain stream would by default pull one chunk ahead of its reader. The mark of 0 stops that,
  // as is already the default for a byte stream, so `taken` counts only what reading caused.
  const stream = bytes
    ? new ReadableStream({ type: 'bytes', pull })
    : new ReadableStream<Uint8Array>({ pull }, { highWaterMark: 0 })
  return { stream: stream as ReadableStream<Uint8Array>, taken: () => taken, release }
}

/**
 * Commas, brackets, quotes and backslashes inside strings, and nested arrays, must not be mistaken
 * for the end of an entry; the two-byte letters give places to cut inside a character.
 */
const LIST = [
  { id: 1, name: 'Şişli Köfte', note: null },
  { id: 2, name: 'Dürüm, "Ünlü" \\ İzmir', tags: ['a,b', '[', '}'] },
  { id: 3, name: 'Çiğ Köfte ğüşıöç İĞÜŞÖÇ' },
  { id: 4, extra: { nested: [1, [2, 3]] } },
  { id: 5, name: 'Ilıca' },
]
const TEXT = JSON.stringify(LIST)

describe('a list answer read as it arrives', () => {
  it.each([
    ['each byte a chunk of its own, as a byte stream', byteByByte(TEXT), true],
    ['each byte a chunk of its own, as a plain stream', byteByByte(TEXT), false],
    ['a record cut in two', cutBytes(TEXT, [inside(TEXT, '"id":2'), inside(TEXT, 'Çiğ')]), true],
    [
      'an escaped quote and an escaped backslash cut after their backslash',
      cutBytes(TEXT, [inside(TEXT, '\\"Ünlü'), inside(TEXT, '\\\\')]),
      true,
    ],
    [
      'Turkish letters cut inside their bytes',
      cutBytes(TEXT, [inside(TEXT, 'Ş'), inside(TEXT, 'İ'), inside(TEXT, 'ğ')]),
      false,
    ],
    ['the whole answer in one chunk', [encoder.encode(TEXT)], true],
  ])('gives the first entries and the others as sent: %s', async (_case, chunks, bytes) => {
    const body = bodyOf(chunks, { bytes })
    const parts = (await listInPartsAsItArrives(new ArrivingText(body.stream), 2))!
    expect(parts.first).toEqual(LIST.slice(0, 2))
    expect(await parts.others()).toEqual(LIST.slice(2))
  })

  it('answers the first entries once their bytes are in, and reads the rest only when the others are asked for', async () => {
    // The first chunk ends just after the opening quote of the third record's `id`, so both first
    // records are complete in it.
    const chunks = cutBytes(TEXT, [inside(TEXT, '"id":3'), inside(TEXT, '"id":4'), inside(TEXT, '"id":5')])
    const body = bodyOf(chunks, { held: 1 })
    // The second chunk is still held back, so this await would never finish if the first two
    // entries needed more than one chunk.
    const parts = (await listInPartsAsItArrives(new ArrivingText(body.stream), 2))!
    expect(parts.first).toEqual(LIST.slice(0, 2))
    expect(body.taken()).toBe(1)
    const others = parts.others()
    body.release()
    expect(await others).toEqual(LIST.slice(2))
    expect(body.taken()).toBe(chunks.length)
  })

  it('reads a long chunk a piece at a time, letters cut between pieces decoded whole', async () => {
    // The JSON is about 129,800 bytes, so this single chunk takes two reads of at most 65,536
    // bytes.
    const long = Array.from({ length: 3_000 }, (_, id) => ({ id, name: `Satıcı ${id} ğüşİ` }))
    const text = new ArrivingText(bodyOf([encoder.encode(JSON.stringify(long))]).stream)
    const parts = (await listInPartsAsItArrives(text, 12))!
    expect(parts.first).toEqual(long.slice(0, 12))
    expect(await parts.others()).toEqual(long.slice(12))
    expect(await text.text()).toBe(JSON.stringify(long))
  })

  it.each([
    ['a short list, in one chunk', '[{"id":1,"name":"Kısa"}]', 1],
    ['a list of as many entries as the first part', '[{"id":1},{"id":2}]', 3],
    ['an error envelope', '{"status":500,"message":"Sunucu hatası, [1,2,3]"}', 4],
    ['blanks and then no list', '  \n"[1,2,3]"', 2],
  ])('is no list in parts for %s: the whole text is there for the caller to parse', async (_case, whole, cut) => {
    // The number in each row is the byte offset of the cut. The null result must not use up the
    // text: the pieces read while looking are kept, so `text()` still starts from the first
    // character.
    const text = new ArrivingText(bodyOf(cutBytes(whole, [cut])).stream)
    expect(await listInPartsAsItArrives(text, 2)).toBeNull()
    expect(await text.text()).toBe(whole)
  })

  it('fails when the transfer fails before the first entries are in', async () => {
    // The only chunk delivered stops inside the second record, and the next pull fails, so two
    // entries can never be completed.
    const text = new ArrivingText(bodyOf(cutBytes(TEXT, [inside(TEXT, '"id":2')]), { failAt: 1 }).stream)
    await expect(listInPartsAsItArrives(text, 2)).rejects.toThrow('network down')
    // The failure is stored and thrown again for a later reader, instead of the body being read
    // once more.
    await expect(text.text()).rejects.toThrow('network down')
  })

  it('has the first entries but fails the others when the transfer fails after them', async () => {
    // Chunks 0 and 1 arrive and the third pull fails; the first two records were already complete
    // in chunk 0.
    const chunks = cutBytes(TEXT, [inside(TEXT, '"id":3'), inside(TEXT, '"id":4')])
    const text = new ArrivingText(bodyOf(chunks, { failAt: 2 }).stream)
    const parts = (await listInPartsAsItArrives(text, 2))!
    expect(parts.first).toEqual(LIST.slice(0, 2))
    await expect(parts.others()).rejects.toThrow('network down')
    // `arrived` tells only that reading is over, so it resolves after a failure too; `exchange`
    // waits for it before clearing its time-out.
    await expect(parts.arrived).resolves.toBeUndefined()
  })

  it('fails the others when the rest is no JSON', async () => {
    // The closing bracket is replaced by an unfinished sixth record. The damage lies beyond the
    // first two entries, so it shows only when the others are parsed.
    const broken = `${TEXT.slice(0, -1)},{"id":6,]`
    const parts = (await listInPartsAsItArrives(new ArrivingText(bodyOf(cutBytes(broken, [30])).stream), 2))!
    expect(parts.first).toEqual(LIST.slice(0, 2))
    await expect(parts.others()).rejects.toThrow(SyntaxError)
  })
})

describe('an answer known to be short or long', () => {
  it('gives a short text whole, and nothing for one longer than asked, before it is all in', async () => {
    expect(await new ArrivingText(bodyOf(byteByByte('[1,2,3]')).stream).shortText(10)).toBe('[1,2,3]')
    // The first 20 bytes hold 19 characters, within the limit of 30, so reading goes on; 40 bytes
    // hold 37, which is over it. The third chunk is never released, so waiting for the end would
    // hang the test.
    const long = bodyOf(cutBytes(TEXT, [20, 40]), { held: 2 })
    expect(await new ArrivingText(long.stream).shortText(30)).toBeUndefined()
    expect(long.taken()).toBe(2)
  })
})
