// JSON.parse of a long answer without one long task: a list of several megabytes (a shop's
// whole catalogue) is scanned for the commas between its records, a slice of text per task,
// and then parsed a piece of records per task. Anything else, or a text that is not valid
// JSON, is parsed at once (and fails as JSON.parse fails). A list whose first records are
// drawn at once can be cut after them, so that they are parsed before the others, also while
// its text is still arriving (`listCutter`).
import { nextTask } from './idleSlices'

/** Answers shorter than this are parsed at once: their parse takes a few milliseconds. */
export const SLICED_FROM_CHARS = 1_000_000
/** About this many characters per piece of records. */
export const PIECE_CHARS = 200_000
/** Characters scanned per task. */
const SCAN_CHARS = 1_000_000

const QUOTE = 34
const BACKSLASH = 92
const COMMA = 44
const OPEN_BRACE = 123
const CLOSE_BRACE = 125
const OPEN_BRACKET = 91
const CLOSE_BRACKET = 93

/** The offset of the quote that closes the text opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let at = text.indexOf('"', open + 1)
  while (at > 0) {
    let backslashes = 0
    for (let before = at - 1; text.charCodeAt(before) === BACKSLASH; before -= 1) backslashes += 1
    if (backslashes % 2 === 0) return at
    at = text.indexOf('"', at + 1)
  }
  return -1
}

interface Scanned {
  /**
   * Where the scan stopped: the comma it was told to stop at, the end it was given, or the
   * quote of a text that the given text leaves open.
   */
  position: number
  /** How deep in the list's brackets it stopped, 1 inside the list itself. */
  depth: number
  stopped: boolean
  /** Stopped at a text left open: the whole answer is no JSON, a text still arriving needs more. */
  open?: true
}

/**
 * Scans a list's text from `from` (at `depth`) up to `until`, calling `atComma` at every comma
 * between the list's own records; stops where that answers false. Null when the list closes
 * early; a text left open stops the scan at its quote (`open`).
 */
function scanList(
  text: string,
  from: number,
  until: number,
  depth: number,
  atComma: (position: number) => boolean,
): Scanned | null {
  let position = from
  while (position < until) {
    const code = text.charCodeAt(position)
    if (code === QUOTE) {
      const closing = closingQuote(text, position)
      if (closing < 0) return { position, depth, stopped: false, open: true }
      position = closing + 1
      continue
    }
    if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1
    else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) depth -= 1
    else if (code === COMMA && depth === 1 && !atComma(position)) return { position, depth, stopped: true }
    if (depth < 1) return null
    position += 1
  }
  return { position, depth, stopped: false }
}

/** The commas between the list's own records, about PIECE_CHARS apart; null when the text is no plain list. */
async function cutsOf(text: string, start: number, end: number, wait: () => Promise<void>): Promise<number[] | null> {
  const cuts: number[] = []
  let lastCut = start
  const atComma = (position: number) => {
    if (position - lastCut >= PIECE_CHARS) {
      cuts.push(position)
      lastCut = position
    }
    return true
  }
  let scanned: Scanned = { position: start + 1, depth: 1, stopped: false }
  while (scanned.position < end) {
    const next = scanList(text, scanned.position, Math.min(end, scanned.position + SCAN_CHARS), scanned.depth, atComma)
    if (next === null || next.open) return null
    scanned = next
    await wait()
  }
  return scanned.depth === 1 ? cuts : null
}

/** Where a text is a list with nothing but blanks around it: the offsets of its brackets; null otherwise. */
function listBounds(text: string): { start: number; end: number } | null {
  const start = text.indexOf('[')
  const end = text.lastIndexOf(']')
  if (start < 0 || end < start || text.slice(0, start).trim() !== '' || text.slice(end + 1).trim() !== '') return null
  return { start, end }
}

/** A list's text cut after its first records: the text of those and of the others, each a list of its own. */
export interface ListCut {
  first: string
  others: string
}

/**
 * Looks for the end of a list's first `count` records in its text as it arrives: called each
 * time with the text so far (each time longer, the earlier text unchanged), it goes on where it
 * stopped and answers the cut once it is in the text (`others` holding what has come after it,
 * to which the rest is added), null when there is none (no list, or one that closes before),
 * undefined while it needs more text.
 */
export function listCutter(count: number): (head: string) => ListCut | null | undefined {
  let scanned: Scanned | undefined
  let seen = 0
  const atComma = () => (seen += 1) < count
  return (head) => {
    if (count < 1) return null
    if (scanned === undefined) {
      const start = head.search(/\S/)
      if (start < 0) return undefined
      if (head.charCodeAt(start) !== OPEN_BRACKET) return null
      scanned = { position: start + 1, depth: 1, stopped: false }
    }
    const next = scanList(head, scanned.position, head.length, scanned.depth, atComma)
    if (next === null) return null
    scanned = next
    if (!next.stopped) return undefined
    return { first: `${head.slice(0, next.position)}]`, others: `[${head.slice(next.position + 1)}` }
  }
}

/**
 * The list text cut after its first `count` records. Null when the text is no plain list or
 * has no more than `count` records. Reads only as far as the cut.
 */
export function cutAfter(text: string, count: number): ListCut | null {
  if (listBounds(text) === null) return null
  return listCutter(count)(text) ?? null
}

export async function parseJson(text: string, wait: () => Promise<void> = nextTask): Promise<unknown> {
  if (text.length < SLICED_FROM_CHARS) return JSON.parse(text)
  // Only a list with nothing but blanks around it is cut.
  const list = listBounds(text)
  if (list === null) return JSON.parse(text)
  const { start, end } = list
  const cuts = await cutsOf(text, start, end, wait)
  if (cuts === null || cuts.length === 0) return JSON.parse(text)
  const bounds = [start, ...cuts, end]
  const records: unknown[] = []
  for (let piece = 0; piece + 1 < bounds.length; piece += 1) {
    let parsed: unknown[]
    try {
      parsed = JSON.parse(`[${text.slice(bounds[piece]! + 1, bounds[piece + 1])}]`) as unknown[]
    } catch {
      // Not valid JSON: fail as JSON.parse fails on the whole text.
      return JSON.parse(text)
    }
    for (const record of parsed) records.push(record)
    await wait()
  }
  return records
}
