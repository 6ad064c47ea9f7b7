// A list answer handed over in two steps: its first entries at once, the others when the taker
// asks for them, so that a screen draws the first ones of a long list before it parses and
// checks the rest (the vendor cards). The first ones are taken from the answer's text as it
// arrives, before the rest of it has come.
import type { ArrivingText } from './arrivingText'
import { cutAfter, listCutter, parseJson, type ListCut } from './jsonInSlices'

export class ListInParts {
  private rest: Promise<unknown[]> | undefined

  constructor(
    /** The first entries, as answered. */
    readonly first: readonly unknown[],
    private readonly readRest: () => Promise<unknown[]>,
    /** Settles once the answer's whole text has been read; absent when it was whole from the start. */
    readonly arrived?: Promise<unknown>,
  ) {}

  /** The entries after the first ones, as answered; read once. Fails when their text is no JSON. */
  others(): Promise<unknown[]> {
    this.rest ??= this.readRest()
    return this.rest
  }
}

/** The list of a cut, its first entries parsed now; null when they are no JSON list. */
function partsOf(cut: ListCut, othersText: () => Promise<string>, arrived?: Promise<unknown>): ListInParts | null {
  let first: unknown
  try {
    first = JSON.parse(cut.first)
  } catch {
    return null
  }
  if (!Array.isArray(first)) return null
  return new ListInParts(first, async () => (await parseJson(await othersText())) as unknown[], arrived)
}

/**
 * A list answer's text with its first `count` entries parsed at once and the others when they
 * are asked for. Null when the text is no plain list, holds no more than `count` entries or
 * its first ones are no JSON: the caller then parses it whole, as it would any answer.
 */
export function listInParts(text: string, count: number): ListInParts | null {
  const cut = cutAfter(text, count)
  return cut === null ? null : partsOf(cut, () => Promise.resolve(cut.others))
}

/**
 * The same for a text still arriving: answers once its first `count` entries are in; the rest
 * is read when the others are asked for (they fail when it cannot be read, or is no JSON). Null when
 * the text is no list, holds no more than `count` entries, or its first ones are no JSON: the
 * caller then parses the whole text. Fails when the transfer fails before the first entries.
 */
export async function listInPartsAsItArrives(text: ArrivingText, count: number): Promise<ListInParts | null> {
  const { found, after } = await text.lookAsItArrives(listCutter(count))
  if (!found) return null
  return partsOf(found, async () => found.others + (await after()), text.done)
}
