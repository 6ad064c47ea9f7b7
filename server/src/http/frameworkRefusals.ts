// Refusals the framework and Node's HTTP parser make before any route runs, answered with
// the same JSON envelope and Turkish texts as every other refusal.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { sendEnvelope } from './envelope'
import { messages } from './messages'

/** A path that cannot be decoded (a bad percent-escape) or a path segment over the length limit. */
export function frameworkErrors(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void sendEnvelope(reply, 400, { message: messages.badAddress })
}

function clientRefusal(code: string | undefined): { status: number; message: string } {
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, message: messages.headersTooLarge }
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, message: messages.requestTimedOut }
  return { status: 400, message: messages.badRequest }
}

/** A request Node could not parse: answered on the raw socket, which is then closed. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const { status, message } = clientRefusal(error.code)
  if (socket.writable) {
    const body = JSON.stringify({ status, message })
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    )
  }
  socket.destroy(error)
}
