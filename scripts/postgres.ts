// A throw-away PostgreSQL cluster by hand: `npm run postgres` prints its DATABASE_URL and
// keeps it until Ctrl-C, then stops it and removes its folder. The same cluster the tests use.
import { startPostgresCluster } from '../server/src/testing/postgresCluster'

const cluster = await startPostgresCluster()
console.log(`PostgreSQL is running in ${cluster.folder}.`)
console.log(`DATABASE_URL=${cluster.url}`)
console.log('Ctrl-C stops it and removes its folder.')

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    void cluster.stop().then(() => process.exit(0))
  })
}
