// The local server on one machine's loopback as it grows: one server on SQLite, one on
// PostgreSQL, and two and four on one PostgreSQL database (a throw-away cluster of the
// bench's own). For each: the vendor list, a food list and the first page loaded on every
// server at once (requests a second summed over the servers, the worst p99), and 10,000
// order channels spread over the servers, each given one vendor event made through the
// first server (delivery p50/p99). Loopback only, a few seconds each.
import { randomBytes } from 'node:crypto'
import { paths } from '@zarvel/domain'
import { startPostgresCluster, type PostgresCluster } from '../../../server/src/testing/postgresCluster'
import { startLocalServer, type LocalServer } from '../localServer'
import { catalogueIds } from '../routeTargets'
import { simulateChannels } from './channelSimulation'
import { load, type LoadFigures } from './httpLoad'

const SECONDS = 5
/** Connections to each server: the load grows with the servers, as a balancer would spread it. */
const CONNECTIONS_PER_SERVER = 10
const SHAPES = [
  { engine: 'sqlite', servers: 1 },
  { engine: 'postgres', servers: 1 },
  { engine: 'postgres', servers: 2 },
  { engine: 'postgres', servers: 4 },
] as const

export interface ShapeFigures {
  name: string
  answers: { name: string; requestsPerSecond: number; p99: number; failed: number }[]
  channels: { count: number; delivered: number; p50Ms: number; p99Ms: number }
}

/** One load on every server at once: requests a second summed, the worst p99. */
async function loadAll(urls: string[]): Promise<LoadFigures> {
  const figures = await Promise.all(
    urls.map((url) => load({ url, connections: CONNECTIONS_PER_SERVER, durationSeconds: SECONDS })),
  )
  return {
    requestsPerSecond: figures.reduce((sum, one) => sum + one.requestsPerSecond, 0),
    p50: Math.max(...figures.map((one) => one.p50)),
    p99: Math.max(...figures.map((one) => one.p99)),
    failed: figures.reduce((sum, one) => sum + one.failed, 0),
  }
}

async function startServers(
  shape: (typeof SHAPES)[number],
  cluster: PostgresCluster,
  clientDir: string,
): Promise<LocalServer[]> {
  if (shape.engine === 'sqlite') return [await startLocalServer({ clientDir })]
  const shared = {
    DATABASE_URL: await cluster.newDatabase('bench'),
    TOKEN_SECRET: randomBytes(32).toString('base64url'),
  }
  // The first migrates and seeds; the others then find it done.
  const first = await startLocalServer({ clientDir, env: shared })
  const others = await Promise.all(
    Array.from({ length: shape.servers - 1 }, () =>
      startLocalServer({ clientDir, env: { ...shared, PUBLIC_WEB_ORIGIN: first.origin } }),
    ),
  )
  return [first, ...others]
}

async function measureShape(
  shape: (typeof SHAPES)[number],
  cluster: PostgresCluster,
  clientDir: string,
): Promise<ShapeFigures> {
  const servers = await startServers(shape, cluster, clientDir)
  try {
    const origins = servers.map((server) => server.origin)
    const food = await catalogueIds(origins[0] ?? '', 'food')
    const answers: ShapeFigures['answers'] = []
    for (const [name, path] of [
      ['vendor list', paths.vendorsOfDistrict('KONAK', 'food')],
      ['food list', paths.foodsOfCategory(food.category, food.vendorId)],
      ['first page', '/'],
    ] as const) {
      const figures = await loadAll(origins.map((origin) => `${origin}${path}`))
      answers.push({ name, requestsPerSecond: figures.requestsPerSecond, p99: figures.p99, failed: figures.failed })
    }
    const channels = await simulateChannels(origins)
    return {
      name: `${shape.servers} server${shape.servers > 1 ? 's' : ''} on ${shape.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}`,
      answers,
      channels: {
        count: channels.channels,
        delivered: channels.delivered,
        p50Ms: channels.p50Ms,
        p99Ms: channels.p99Ms,
      },
    }
  } finally {
    await Promise.all(servers.map((server) => server.stop()))
  }
}

export function printShapes(shapes: readonly ShapeFigures[]): string[] {
  console.log(
    `\nServers as they grow (${CONNECTIONS_PER_SERVER} connections to each server, ${SECONDS} s; req/s summed over the servers, worst p99)`,
  )
  const failures: string[] = []
  for (const shape of shapes) {
    console.log(`  ${shape.name}`)
    for (const answer of shape.answers) {
      console.log(
        `    ${answer.name.padEnd(12)} ${Math.round(answer.requestsPerSecond).toString().padStart(7)} req/s   p99 ${answer.p99} ms` +
          (answer.failed > 0 ? `   (${answer.failed} not answered with 2xx)` : ''),
      )
      if (answer.failed > 0) failures.push(`${shape.name}: ${answer.name} not always answered`)
    }
    const { channels } = shape
    console.log(
      `    ${channels.count} order channels spread over them: one vendor event each delivered to ${channels.delivered}, ` +
        `p50 ${channels.p50Ms.toFixed(1)} ms, p99 ${channels.p99Ms.toFixed(1)} ms`,
    )
    if (channels.delivered !== channels.count) failures.push(`${shape.name}: order channels`)
  }
  return failures
}

/** `clientDir`: the built client the servers serve (the first page). */
export async function runClusterBench(clientDir: string): Promise<string[]> {
  const cluster = await startPostgresCluster()
  try {
    const shapes: ShapeFigures[] = []
    for (const shape of SHAPES) shapes.push(await measureShape(shape, cluster, clientDir))
    return printShapes(shapes)
  } finally {
    await cluster.stop()
  }
}
