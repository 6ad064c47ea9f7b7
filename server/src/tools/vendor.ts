// `npm run vendor -- <orderId> <status> [--item <itemId>]`: plays an order's vendor against
// the running local server (started with TEST_HOOKS=1), which pushes the change to the
// customer's open order channel.
import { vendorCommand } from './vendorCommand'

const outcome = await vendorCommand(process.argv.slice(2), process.env)
if (outcome.ok) console.log(outcome.line)
else console.error(outcome.line)
process.exitCode = outcome.ok ? 0 : 1
