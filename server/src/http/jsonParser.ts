import type { FastifyInstance } from 'fastify'

/** Raised for a body that is not JSON; the error handler turns it into a 400 envelope. */
export class InvalidJsonError extends Error {
  readonly statusCode = 400

  constructor() {
    super('request body is not valid JSON')
    this.name = 'InvalidJsonError'
  }
}

/**
 * How deep a body may nest arrays and objects. The contract's deepest body (an order batch:
 * the list, an order, its items, an item's record and the records in it) is less than half
 * as deep; a deeper one is refused before any handler sees it, so that no code that walks a
 * value (turns it into text, compares it) runs out of stack.
 */
export const DEEPEST_JSON = 20

/** Raised for a body nested deeper than `DEEPEST_JSON`; answered with the 400 envelope. */
export class TooDeepJsonError extends Error {
  readonly statusCode = 400

  constructor() {
    super(`request body nests deeper than ${DEEPEST_JSON} levels`)
    this.name = 'TooDeepJsonError'
  }
}

const QUOTE = 0x22
const BACKSLASH = 0x5c
const OPENERS = new Set([0x5b, 0x7b])
const CLOSERS = new Set([0x5d, 0x7d])

/** Whether the JSON text opens more than `limit` arrays and objects inside each other. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index)
    if (inString) {
      if (code === BACKSLASH) index += 1
      else if (code === QUOTE) inString = false
    } else if (code === QUOTE) {
      inString = true
    } else if (OPENERS.has(code)) {
      depth += 1
      if (depth > limit) return true
    } else if (CLOSERS.has(code)) {
      depth -= 1
    }
  }
  return false
}

/**
 * The client sends "Content-Type: application/json" on every request, GET and DELETE
 * included, usually with no body: an empty body is therefore "no body", not an error.
 */
export function registerJsonParser(app: FastifyInstance): void {
  // Fastify's own bound on a body's size (1 MiB, answered 413 with the envelope) holds too.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') {
      done(null, undefined)
      return
    }
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      done(new InvalidJsonError(), undefined)
      return
    }
    // Counted on the text only once it is known to be JSON: its brackets are then the value's.
    if (nestsDeeperThan(text, DEEPEST_JSON)) done(new TooDeepJsonError(), undefined)
    else done(null, value)
  })
}
