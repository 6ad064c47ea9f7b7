// Day-to-day work: the local server on its port and the Vite dev server with hot reload,
// which proxies "/api" and the order socket to it.
import { npx, run } from './run'

const serverPort = process.env.PORT ?? '8443'
// The app is opened at Vite's address: the payment frame's page posts its form and its
// result to that origin, which passes "/api" on to the server.
const env = {
  ...process.env,
  PORT: serverPort,
  TEST_HOOKS: process.env.TEST_HOOKS ?? '1',
  PUBLIC_WEB_ORIGIN: process.env.PUBLIC_WEB_ORIGIN ?? 'http://localhost:5173',
}
const server = run(npx, ['tsx', 'watch', 'server/src/main.ts'], env)
const client = run(npx, ['vite', 'app'], { ...env, ZARVEL_DEV_BACKEND: `http://127.0.0.1:${serverPort}` })
process.exitCode = Math.max(await Promise.race([server, client]), 0)
process.exit()
