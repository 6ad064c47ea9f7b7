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
  const query = url.indexOf('?')
  const path = query === -1 ? url : url.slice(0, query)
  return path.includes('/resetMailCheck/') ? path.replace(/(\/resetMailCheck\/)[^/]*/, '$1…') : path
}

/**
 * One line a request, written once it is answered, with what an operator reads (the request's
 * id, method, path and address, the status and the time taken), rather than Fastify's two (one
 * on arrival, one on completion). A request that never gets its answer leaves no line; its
 * error does.
 */
export class OneLinePerRequest extends LogController {
  /** Only an upgrade to the order channel is logged as it comes: it never completes as an answer. */
  override incomingRequest(request: FastifyRequest): void {
    if (request.raw.headers.upgrade !== undefined && !this.isLogDisabled(request))
      request.log.info({ req: request }, 'incoming request')
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return
    const line = { req: request, res: reply, responseTime: reply.elapsedTime }
    if (error) reply.log.error({ ...line, err: error }, 'request errored')
    else reply.log.info(line, 'request completed')
  }
}

/**
 * Standard output written once a turn of the event loop, with every line of that turn: pino
 * writes each line with a system call of its own, which under load took about 40 % of a kept
 * catalogue answer's time. Lines still left when the process exits are written then.
 */
export function batchedOutput(output: { write(text: string): unknown } = process.stdout): LogSink {
  let pending: string[] = []
  const flush = () => {
    if (pending.length === 0) return
    const text = pending.join('')
    pending = []
    output.write(text)
  }
  process.once('exit', flush)
  return {
    write(line) {
      if (pending.length === 0) setImmediate(flush)
      pending.push(line)
    },
  }
}

/** Request logging that never prints headers (Authorization) or bodies; `sink` is standard output when left out. */
export function loggerOptions(sink: LogSink | undefined): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    stream: sink ?? batchedOutput(),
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
