import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'server',
    environment: 'node',
    include: ['src/**/*.test.ts'],
    // One throw-away PostgreSQL cluster for the run's tests on that engine.
    globalSetup: ['src/testing/postgresGlobalSetup.ts'],
  },
})
