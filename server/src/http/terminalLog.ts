// In a terminal the request lines are read by a person: pino-pretty writes them as one short
// line each ("[12:04:31] INFO: req-7 GET /api/public/announcements 200 request completed (1.2 ms)"). Piped
// or redirected, the server writes pino's JSON lines, for the machines that read them.
import pretty from 'pino-pretty'
import type { LogSink } from './logging'

const FIELDS_IN_THE_LINE = 'pid,hostname,reqId,req,res,responseTime'

const field = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** "req-7 GET /api/x 200 request completed (1.2 ms)". */
export function requestLine(log: Record<string, unknown>, messageKey: string): string {
  const request = (log.req ?? {}) as Record<string, unknown>
  const reply = (log.res ?? {}) as Record<string, unknown>
  const time = typeof log.responseTime === 'number' ? `(${log.responseTime.toFixed(1)} ms)` : ''
  const parts = [
    field(log.reqId),
    field(request.method),
    field(request.url),
    field(reply.statusCode),
    field(log[messageKey]),
    time,
  ]
  return parts.filter((part) => part !== '').join(' ')
}

/** The readable sink; `destination` is for tests (standard output otherwise). */
export function prettyLogSink(destination?: NodeJS.WritableStream, colorize = true): LogSink {
  return pretty({
    colorize,
    translateTime: 'SYS:HH:MM:ss',
    ignore: FIELDS_IN_THE_LINE,
    messageFormat: requestLine,
    ...(destination ? { destination, sync: true } : {}),
  })
}

/** Pretty lines when standard output is a terminal, else none (pino's JSON lines). */
export function terminalLogSink(stdout: { isTTY?: boolean } = process.stdout): LogSink | undefined {
  return stdout.isTTY === true ? prettyLogSink() : undefined
}
