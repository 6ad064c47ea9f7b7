// Writes a PNG of every route of the route table, for a guest and for the signed-in demo
// customer, at phone and desktop sizes, into screenshots/<guest|signed-in>/<phone|desktop>/,
// and of the screens that load a list or a record while the backend cannot be reached, into
// screenshots/server-away/<phone|desktop>/.
// Builds the client first when app/dist is missing or older than its sources (CLIENT_DIR
// names another built client to use as it is), and runs against a local server of its
// own. A colour emoji font is installed first where it can be (see emojiFont.ts), so that
// emoji show as on a phone. Run with `npm run screenshots`.
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContextOptions } from 'playwright-core'
import { appDist, buildClient, staleReason } from './bench/clientBuild'
import { DESKTOP, PHONE, launchBrowser, localContext } from './bench/browser'
import { fillBasket } from './bench/basket'
import { GUEST_ADDRESS, ownAddress, signInDemo, storeOnEveryLoad, type Storage } from './bench/customer'
import { startLocalServer } from './bench/localServer'
import { routeTargets, type RouteTarget } from './bench/routeTargets'
import { openAndSettle } from './bench/settle'
import { ensureEmojiFont } from './emojiFont'
import { root } from './run'

const OUTPUT = join(root, 'screenshots')
const SIZES: Record<'phone' | 'desktop', BrowserContextOptions> = { phone: PHONE, desktop: DESKTOP }

interface Customer {
  kind: 'guest' | 'signed-in' | 'server-away'
  storage: Storage
}

/** The screens shot while every backend request is refused: those that load a list or a record. */
const LOADING_SCREENS = /^(yemek|home|sepet|siparis|profil|sifre-yenileme|kategoriler|kampanyalar|food|shopping)/

async function shoot(browser: Browser, origin: string, customer: Customer, targets: RouteTarget[]): Promise<number> {
  let written = 0
  for (const [size, options] of Object.entries(SIZES)) {
    const folder = join(OUTPUT, customer.kind, size)
    mkdirSync(folder, { recursive: true })
    const { context, blocked } = await localContext(browser, origin, options)
    await storeOnEveryLoad(context, customer.storage)
    if (customer.kind === 'server-away') await context.route('**/api/**', (route) => route.abort('connectionrefused'))
    const page = await context.newPage()
    try {
      const shown =
        customer.kind === 'server-away' ? targets.filter((target) => LOADING_SCREENS.test(target.name)) : targets
      for (const target of shown) {
        const unsettled = await openAndSettle(page, `${origin}${target.path}`)
        const file = join(folder, `${target.name}.png`)
        await page.screenshot({ path: file, fullPage: true, animations: 'disabled', caret: 'hide' })
        written += 1
        const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
        const notes = [...unsettled, ...(sideways > 0 ? [`${sideways} px wider than the screen`] : [])]
        if (notes.length > 0) console.log(`  ${customer.kind}/${size}/${target.name}.png: ${notes.join('; ')}`)
      }
    } finally {
      await context.close()
    }
    if (blocked.length > 0)
      console.log(`  ${customer.kind}/${size}: stopped ${blocked.length} request(s) to other sites`)
  }
  return written
}

/** The built client to serve, built first when it is app/dist and out of date. */
async function readyClient(): Promise<string> {
  const given = process.env.CLIENT_DIR?.trim()
  if (given) {
    console.log(`Using the client built in ${given}.`)
    return given
  }
  const reason = staleReason()
  if (reason) {
    console.log(`Building the client (${reason})...`)
    await buildClient()
  } else {
    console.log('app/dist is newer than app/src: using it as built.')
  }
  return appDist
}

async function main(): Promise<void> {
  const server = await startLocalServer({ clientDir: await readyClient() })
  let browser: Browser | undefined
  try {
    const targets = await routeTargets(server.origin)
    const demo = await signInDemo(server.origin)
    const address = await ownAddress(server.origin, demo)
    await fillBasket(server.origin, demo)
    const customers: Customer[] = [
      { kind: 'guest', storage: { address: JSON.stringify(GUEST_ADDRESS) } },
      { kind: 'signed-in', storage: { ...demo.storage, address: JSON.stringify(address) } },
      { kind: 'server-away', storage: { ...demo.storage, address: JSON.stringify(address) } },
    ]
    rmSync(OUTPUT, { recursive: true, force: true })
    ensureEmojiFont()
    browser = await launchBrowser()
    console.log(`Local server at ${server.origin}; ${targets.length} routes, 2 customers and the server away, 2 sizes.`)
    let written = 0
    for (const customer of customers) written += await shoot(browser, server.origin, customer, targets)
    console.log(`Wrote ${written} screenshots into ${OUTPUT}`)
  } finally {
    await browser?.close()
    await server.stop()
  }
}

await main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
