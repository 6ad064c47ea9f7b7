/*
 * Turns command-line arguments into one POST to the local server's test hook, and the answer into
 * one printable line. The arguments are parsed first, so a malformed one ends the call before any
 * request is made. A failed request, a refusal and a success all come back as an outcome, which
 * lets the caller choose the output stream and exit code from `ok`.
 */
import { orderStatusName, paths } from '@zarvel/domain'
import { messages } from '../http/messages'
import { localServerOrigin, postJson, type Environment } from './localServer'
import { parseVendorArgs } from './vendorArgs'

export interface VendorOutcome {
  ok: boolean
  line: string
}

const messageOf = (body: unknown): string =>
  typeof body === 'object' && body !== null && 'message' in body && typeof body.message === 'string' ? body.message : ''

/**
 * Moves an order (or one item) to a status as its vendor would, through the running local
 * server's test hook, and says in one line what happened.
 */
export async function vendorCommand(args: readonly string[], env: Environment): Promise<VendorOutcome> {
  const parsed = parseVendorArgs(args)
  if ('problem' in parsed) return { ok: false, line: parsed.problem }
  const origin = localServerOrigin(env)
  const what =
    parsed.itemId === undefined ? `Order ${parsed.orderId}` : `Item ${parsed.itemId} of order ${parsed.orderId}`
  const body =
    parsed.itemId === undefined ? { status: parsed.status } : { status: parsed.status, itemId: Number(parsed.itemId) }
  let answer
  try {
    answer = await postJson(origin + paths.testOrderStatus(parsed.orderId), body)
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error)
    return { ok: false, line: `No server answered at ${origin} (${reason}). Start it with TEST_HOOKS=1 npm run serve.` }
  }
  if (answer.httpStatus === 200) {
    const name = orderStatusName(parsed.status) ?? ''
    return {
      ok: true,
      line: `${what} is now at status ${parsed.status} (${name}); sent to its customer's open order channel.`,
    }
  }
  // A 404 has two meanings, and only the message in the body separates an unknown order or item
  // from a server without the hook. This check must therefore come before the general 404 below.
  if (answer.httpStatus === 404 && messageOf(answer.body) === messages.orderNotFound) {
    return { ok: false, line: `${what}: no such order or item on ${origin}.` }
  }
  if (answer.httpStatus === 404) {
    return { ok: false, line: `The server at ${origin} has no test hooks. Restart it with TEST_HOOKS=1.` }
  }
  // Without a message in the body the line would end in a space, which `trimEnd` removes.
  return { ok: false, line: `${what}: refused with ${answer.httpStatus} ${messageOf(answer.body)}`.trimEnd() }
}
