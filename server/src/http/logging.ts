import type { FastifyServerOptions } from 'fastify'

/** Where log lines go; tests pass a collector, the server writes to standard output. */
export interface LogSink {
  write(line: string): void
}

interface LoggedRequest {
  method: string
  url?: string
  ip?: string
}

/**
 * Request paths without the query and without reset codes: the only place a reset code
 * may appear in the log is the mail line itself.
 */
export function loggedPath(url: string): string {
  const path = url.split('?', 1)[0] ?? ''
  return path.replace(/(\/resetMailCheck\/)[^/]*/, '$1…')
}

/** Request logging that never prints headers (Authorization) or bodies. */
export function loggerOptions(sink: LogSink | undefined): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(sink ? { stream: sink } : {}),
    serializers: {
      req(request: LoggedRequest) {
        return { method: request.method, url: loggedPath(request.url ?? ''), remoteAddress: request.ip }
      },
      res(reply: { statusCode: number }) {
        return { statusCode: reply.statusCode }
      },
    },
  }
}
