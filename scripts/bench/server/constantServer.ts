// The ceiling of the catalogue answers: a minimal Fastify server that answers each of a few
// paths with bytes fixed at its start, plain or, to a client that takes brotli, the
// pre-compressed twin; nothing is read, built or compressed per request. Run as a process
// of its own (constantBytes.ts starts it), listening on loopback only.
import { readFileSync } from 'node:fs'
import Fastify from 'fastify'

export interface ConstantAnswer {
  path: string
  contentType: string
  /** Files holding the plain bytes and their brotli twin. */
  plainFile: string
  brotliFile: string
}

/** The setting that names the file listing the answers. */
export const ANSWERS_ENV = 'CONSTANT_ANSWERS'

export async function serveConstantBytes(answers: readonly ConstantAnswer[], port: number): Promise<void> {
  const app = Fastify({ logger: false })
  for (const answer of answers) {
    const plain = readFileSync(answer.plainFile)
    const brotli = readFileSync(answer.brotliFile)
    app.get(answer.path, (request, reply) => {
      const takesBrotli = /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''))
      reply.header('Content-Type', answer.contentType).header('Vary', 'Accept-Encoding')
      if (takesBrotli) reply.header('Content-Encoding', 'br')
      return reply.send(takesBrotli ? brotli : plain)
    })
  }
  await app.listen({ host: '127.0.0.1', port })
}

if (process.env[ANSWERS_ENV]) {
  const answers = JSON.parse(readFileSync(process.env[ANSWERS_ENV], 'utf8')) as ConstantAnswer[]
  await serveConstantBytes(answers, Number(process.env.PORT))
  console.log('ready')
}
