import { copyFileSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readSettings, SettingsError, type Environment } from './settings'

const TLS_FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'testing', 'tls')

let base: string
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'zarvel-settings-'))
  writeFileSync(join(base, 'notes.txt'), 'no certificate\n')
})
afterEach(() => rmSync(base, { recursive: true, force: true }))

function refusal(env: Environment): SettingsError {
  try {
    readSettings(env, { baseDir: base })
  } catch (error) {
    if (error instanceof SettingsError) return error
    throw error
  }
  throw new Error('the settings were accepted')
}

describe('readSettings', () => {
  it('uses the defaults when nothing is set', () => {
    const settings = readSettings({}, { baseDir: base })
    expect(settings).toEqual({
      port: 8443,
      host: '127.0.0.1',
      databasePath: join(base, 'data', 'marketplace.sqlite'),
      databaseUrl: null,
      tokenSecret: expect.any(String),
      accessTokenLifetimeSeconds: 900,
      refreshTokenLifetimeSeconds: 2592000,
      demoPassword: 'zarvel-demo-2026',
      tls: null,
      testHooks: false,
      leanAnswers: false,
      trustProxy: false,
      publicWebOrigin: 'http://localhost:8443',
      clientDir: join(base, 'app', 'dist'),
      limits: {
        requestsPerMinute: 1200,
        loginFailuresPerAccount: 5,
        loginFailuresPerIp: 20,
        loginDelaySeconds: 2,
        registrationsPerHour: 10,
        resetMailsPerMinute: 1,
        resetMailsPerHour: 5,
        orderBatchesPerMinute: 10,
        channelsPerCustomer: 10,
        channelsPerIp: 100,
      },
      passwordHashing: { costLog2: 17, concurrency: 2 },
      mail: { smtpUrl: null, from: 'Zarvel <no-reply@zarvel.com.tr>' },
      courier: { speed: 15, delivers: false },
    })
    expect(settings.tokenSecret.length).toBeGreaterThanOrEqual(32)
  })

  it('resolves the default client folder from its own location, not the working folder', () => {
    expect(readSettings({ DATABASE_PATH: ':memory:' }).clientDir).toBe(
      join(import.meta.dirname, '..', '..', 'app', 'dist'),
    )
  })

  it.each([
    ['PORT', { PORT: 'abc' }, /whole number/],
    ['PORT', { PORT: '70000' }, /0 to 65535/],
    ['PORT', { PORT: '-1' }, /whole number/],
    ['ACCESS_TOKEN_LIFETIME_SECONDS', { ACCESS_TOKEN_LIFETIME_SECONDS: '0' }, /whole number/],
    ['TOKEN_SECRET', { TOKEN_SECRET: 'short' }, /at least 32 characters/],
    ['TLS_KEY', { TLS_CERT: 'cert.pem' }, /together with TLS_CERT/],
    ['TLS_CERT', { TLS_KEY: 'key.pem' }, /together with TLS_KEY/],
    ['TLS_CERT', { TLS_CERT: 'missing.pem', TLS_KEY: 'missing-key.pem' }, /file not found/],
    ['PUBLIC_WEB_ORIGIN', { PUBLIC_WEB_ORIGIN: 'zarvel.com.tr' }, /origin/],
    ['PUBLIC_WEB_ORIGIN', { PUBLIC_WEB_ORIGIN: 'https://zarvel.com.tr/app' }, /no path/],
    ['TEST_HOOKS', { TEST_HOOKS: '1', HOST: '0.0.0.0' }, /loopback HOST/],
    ['LEAN_ANSWERS', { LEAN_ANSWERS: 'yes' }, /must be 1 or true/],
    ['TEST_HOOKS', { TEST_HOOKS: 'true', HOST: '192.168.1.20' }, /loopback HOST/],
    ['TEST_HOOKS', { TEST_HOOKS: 'yes' }, /must be 1 or true \(on\), 0 or false \(off\), got "yes"/],
    ['TEST_HOOKS', { TEST_HOOKS: 'on' }, /got "on"/],
    ['TLS_CERT', { TLS_CERT: 'notes.txt', TLS_KEY: 'notes.txt' }, /is not a PEM file/],
    ['DATABASE_PATH', { DATABASE_PATH: '.' }, /is a folder, not a database file/],
    [
      'DATABASE_URL',
      { DATABASE_URL: 'mysql://u:hush@db/zarvel' },
      /postgres:\/\/ or postgresql:\/\/, got mysql:\/\/u:\*\*\*@db\/zarvel/,
    ],
    ['DATABASE_URL', { DATABASE_URL: 'not an address' }, /must be an address such as postgres:/],
    ['DATABASE_URL', { DATABASE_URL: 'postgres:///zarvel' }, /names no host/],
    ['TOKEN_SECRET', { DATABASE_URL: 'postgres://db/zarvel' }, /must be set when DATABASE_URL is set/],
    ['LIMIT_RESET_MAILS_PER_HOUR', { LIMIT_RESET_MAILS_PER_HOUR: '0' }, /whole number/],
    ['PASSWORD_HASH_COST', { PASSWORD_HASH_COST: '30' }, /10 to 20/],
    ['SMTP_URL', { SMTP_URL: 'http://mail.example' }, /smtp:\/\//],
    ['MAIL_FROM', { MAIL_FROM: 'Zarvel' }, /address/],
    ['COURIER_SPEED', { COURIER_SPEED: '-3' }, /whole number/],
    ['COURIER_DELIVERS', { COURIER_DELIVERS: 'yes' }, /must be 1 or true/],
  ])('refuses a bad %s with one line naming it (%o)', (setting, env, problem) => {
    const error = refusal(env)
    expect(error.setting).toBe(setting)
    expect(error.message).toMatch(new RegExp(`^${setting}: `))
    expect(error.message).toMatch(problem)
    expect(error.message).not.toContain('\n')
  })

  it('never repeats a refused secret', () => {
    expect(refusal({ TOKEN_SECRET: 'too-short-secret' }).message).not.toContain('too-short-secret')
  })

  it('reads given values', () => {
    copyFileSync(join(TLS_FIXTURES, 'test-cert.pem'), join(base, 'cert.pem'))
    copyFileSync(join(TLS_FIXTURES, 'test-key.pem'), join(base, 'key.pem'))
    const settings = readSettings(
      {
        PORT: '0',
        HOST: '::1',
        DATABASE_PATH: ':memory:',
        TOKEN_SECRET: 'x'.repeat(32),
        TLS_CERT: 'cert.pem',
        TLS_KEY: join(base, 'key.pem'),
        TEST_HOOKS: 'TRUE',
        CLIENT_DIR: 'client',
      },
      { baseDir: base },
    )
    expect(settings).toMatchObject({
      port: 0,
      host: '::1',
      databasePath: ':memory:',
      tokenSecret: 'x'.repeat(32),
      tls: { certPath: join(base, 'cert.pem'), keyPath: join(base, 'key.pem') },
      testHooks: true,
      publicWebOrigin: 'https://localhost:0',
      clientDir: join(base, 'client'),
    })
  })

  it.each(['127.0.0.1', '127.8.0.1', 'localhost', '::1', '[::1]'])('allows the test hooks on HOST %s', (host) => {
    expect(readSettings({ DATABASE_PATH: ':memory:', TEST_HOOKS: '1', HOST: host }).testHooks).toBe(true)
  })

  it('never repeats a refused mail server address, which may hold a password', () => {
    expect(refusal({ SMTP_URL: 'ftp://user:geheim@mail' }).message).not.toContain('geheim')
  })

  it.each([
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['', false],
    ['1', true],
    ['True', true],
  ])('reads TEST_HOOKS=%s as %s', (value, on) => {
    expect(readSettings({ DATABASE_PATH: ':memory:', TEST_HOOKS: value }).testHooks).toBe(on)
  })

  it('keeps one made secret beside the database, readable by the owner only', () => {
    const env = { DATABASE_PATH: 'db/one.sqlite' }
    const first = readSettings(env, { baseDir: base }).tokenSecret
    const second = readSettings({ DATABASE_PATH: join(base, 'db', 'other.sqlite') }, { baseDir: base }).tokenSecret
    expect(second).toBe(first)
    expect(statSync(join(base, 'db', 'token-secret')).mode & 0o777).toBe(0o600)
  })

  it('selects PostgreSQL by DATABASE_URL, with the shared secret it must be given', () => {
    const settings = readSettings(
      { DATABASE_URL: 'postgresql://zarvel:hush@10.0.0.7:5432/zarvel', TOKEN_SECRET: 's'.repeat(32) },
      { baseDir: base },
    )
    expect(settings.databaseUrl).toBe('postgresql://zarvel:hush@10.0.0.7:5432/zarvel')
    expect(settings.tokenSecret).toBe('s'.repeat(32))
    expect(readSettings({ DATABASE_PATH: ':memory:' }).databaseUrl).toBeNull()
  })

  it('makes a fresh secret for each in-memory database', () => {
    const env = { DATABASE_PATH: ':memory:' }
    expect(readSettings(env).tokenSecret).not.toBe(readSettings(env).tokenSecret)
  })
})
