import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'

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

/**
 * One line a request, written once it is answered, with what an operator reads (the request's
 * id, method, path and address, the status and the time taken), rather than Fastify's two (one
 * on arrival, one on completion): at the catalogue's rate the second line was a tenth of the
 * server's work. A request that never gets its answer leaves no line; its error does.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return
    const line = { req: request, res: reply, responseTime: reply.elapsedTime }
    if (error) reply.log.error({ ...line, err: error }, 'request errored')
    else reply.log.info(line, 'request completed')
  }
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
