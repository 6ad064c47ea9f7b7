import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'

export type Environment = Record<string, string | undefined>

const given = (env: Environment, name: string): string | undefined => {
  const value = env[name]?.trim()
  return value === undefined || value === '' ? undefined : value
}

/** The local server as its own settings place it: PORT, HOST and, with TLS_CERT, HTTPS. */
export function localServerOrigin(env: Environment): string {
  const scheme = given(env, 'TLS_CERT') === undefined ? 'http' : 'https'
  const host = given(env, 'HOST') ?? '127.0.0.1'
  // A server listening on every address is reached on loopback.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  const shown = reachable.includes(':') ? `[${reachable}]` : reachable
  return `${scheme}://${shown}:${given(env, 'PORT') ?? '8443'}`
}

export interface PlainAnswer {
  httpStatus: number
  body: unknown
}

/** One JSON POST. The local server's certificate is usually self-made, so it is not verified. */
export function postJson(url: string, body: unknown): Promise<PlainAnswer> {
  const target = new URL(url)
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest
  const payload = JSON.stringify(body)
  return new Promise((resolve, reject) => {
    const outgoing = send(
      target,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
        rejectUnauthorized: false,
      },
      (response) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let parsed: unknown
          try {
            parsed = JSON.parse(text)
          } catch {
            parsed = undefined
          }
          resolve({ httpStatus: response.statusCode ?? 0, body: parsed })
        })
      },
    )
    outgoing.on('error', reject)
    outgoing.end(payload)
  })
}
