// A list answer handed over in two steps: its first entries at once, the others when the taker
// asks for them, so that a screen draws the first ones of a long list before it parses and
// checks the rest (the vendor cards).
import { cutAfter, parseJson } from './jsonInSlices'

export class ListInParts {
  private rest: Promise<unknown[]> | undefined

  constructor(
    /** The first entries, as answered. */
    readonly first: readonly unknown[],
    private readonly readRest: () => Promise<unknown[]>,
  ) {}

  /** The entries after the first ones, as answered; read once. Fails when their text is no JSON. */
  others(): Promise<unknown[]> {
    this.rest ??= this.readRest()
    return this.rest
  }
}

/**
 * A list answer's text with its first `count` entries parsed at once and the others when they
 * are asked for. Null when the text is no plain list, holds no more than `count` entries or
 * its first ones are no JSON: the caller then parses it whole, as it would any answer.
 */
export function listInParts(text: string, count: number): ListInParts | null {
  const cut = cutAfter(text, count)
  if (cut === null) return null
  let first: unknown
  try {
    first = JSON.parse(cut.first)
  } catch {
    return null
  }
  if (!Array.isArray(first)) return null
  return new ListInParts(first, async () => (await parseJson(cut.others)) as unknown[])
}
