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
 * The client sends "Content-Type: application/json" on every request, GET and DELETE
 * included, usually with no body: an empty body is therefore "no body", not an error.
 */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') {
      done(null, undefined)
      return
    }
    try {
      done(null, JSON.parse(text) as unknown)
    } catch {
      done(new InvalidJsonError(), undefined)
    }
  })
}
