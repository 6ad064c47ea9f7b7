/*
 * Drives each limit over HTTP until it answers 429, then moves a faked clock forward to see it let
 * requests through again. Each test starts its own server with small limits passed as environment
 * values, so counts never carry over from one test to the next. The login tests exercise the
 * growing waits, and the others exercise counts within a minute or an hour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paths } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { placeBatch } from '../testing/orderTesting'
import { call, signIn, startTestServer, type TestServer } from '../testing/testServer'

const TOO_MANY = { status: 429, message: 'Çok fazla deneme yaptınız. Lütfen biraz sonra tekrar deneyin.' }

// The limits count in wall-clock time; only Date is faked, so sockets and timers run as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-02T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

/**
 * Moves on from the current faked time, so successive calls add up.
 */
const later = (milliseconds: number) => vi.setSystemTime(Date.now() + milliseconds)

let server: TestServer | undefined
afterEach(async () => {
  await server?.close()
  // Reset so that a test whose server fails to start does not close the previous one again.
  server = undefined
})

async function serverWith(env: Record<string, string>): Promise<TestServer> {
  server = await startTestServer({ env })
  return server
}

function login(target: TestServer, email: string, password: string) {
  return call(target, 'POST', paths.login(), { body: { email, password } })
}

function expectTooMany(answer: { httpStatus: number; body: unknown }) {
  expect(answer.httpStatus).toBe(429)
  expect(answer.body).toEqual(TOO_MANY)
}

describe('failed logins of one account', () => {
  it('make further attempts wait, twice as long each time, until the right password clears them', async () => {
    const target = await serverWith({ LIMIT_LOGIN_FAILURES_PER_ACCOUNT: '3', LIMIT_LOGIN_DELAY_SECONDS: '2' })
    const right = target.settings.demoPassword
    // With 3 free failures, the first three add no wait. The fourth is still checked and answered
    // 401, but it locks the account for 2 s.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expect((await login(target, DEMO_EMAIL, 'yanlış')).httpStatus).toBe(401)
    }
    // The fourth failure asks for 2 s: even the right password waits, in any spelling of the address.
    expectTooMany(await login(target, 'Demo@Zarvel.com.tr', right))
    // The other customer is not held up.
    expect((await login(target, SECOND_EMAIL, right)).httpStatus).toBe(200)

    later(2000)
    // At exactly 2 s the remaining wait is 0, so this attempt is checked and counted as the fifth
    // failure: 2 s doubled once is 4 s.
    expect((await login(target, DEMO_EMAIL, 'yanlış')).httpStatus).toBe(401)
    // The fifth failure asks for 4 s.
    later(2000)
    // Only 2 of the 4 s have passed. A refused attempt is not counted, so it does not lengthen the
    // wait and 2 s more are enough.
    expectTooMany(await login(target, DEMO_EMAIL, right))
    later(2000)
    expect((await login(target, DEMO_EMAIL, right)).httpStatus).toBe(200)

    // A success forgets the failures.
    expect((await login(target, DEMO_EMAIL, 'yanlış')).httpStatus).toBe(401)
    // Had the five earlier failures been kept, the wrong password just before would have been the
    // sixth and this login would have to wait.
    expect((await login(target, DEMO_EMAIL, right)).httpStatus).toBe(200)
  })

  it('count concurrent guesses before any of them has been checked', async () => {
    const target = await serverWith({ LIMIT_LOGIN_FAILURES_PER_ACCOUNT: '3', LIMIT_LOGIN_DELAY_SECONDS: '60' })
    const answers = await Promise.all(Array.from({ length: 10 }, () => login(target, DEMO_EMAIL, 'yanlış')))
    const statuses = answers.map((answer) => answer.httpStatus).sort()
    // Each attempt counts as a failure when it starts. Three are free, the fourth starts before
    // any wait exists and sets one of 60 s, and the other six find it.
    expect(statuses).toEqual([401, 401, 401, 401, 429, 429, 429, 429, 429, 429])
  })
})

describe('failed logins from one IP', () => {
  it('hold up every account from that IP, and end after the wait', async () => {
    const target = await serverWith({ LIMIT_LOGIN_FAILURES_PER_IP: '2', LIMIT_LOGIN_DELAY_SECONDS: '5' })
    // Three different accounts fail once each, so no account reaches a limit of its own, but the
    // IP has 3 failures against 2 free ones and must wait 5 s.
    for (const email of ['a@ornek.com', 'b@ornek.com', 'c@ornek.com']) {
      expect((await login(target, email, 'x')).httpStatus).toBe(401)
    }
    expectTooMany(await login(target, DEMO_EMAIL, target.settings.demoPassword))
    later(5000)
    expect((await login(target, DEMO_EMAIL, target.settings.demoPassword)).httpStatus).toBe(200)
  })
})

describe('renewal mails', () => {
  const ask = (target: TestServer, email: string) =>
    call(target, 'POST', paths.passwordResetMail(), { body: { email } })

  it('go to one address at most once a minute and five times an hour', async () => {
    const target = await serverWith({ LIMIT_RESET_MAILS_PER_MINUTE: '1', LIMIT_RESET_MAILS_PER_HOUR: '5' })
    expect((await ask(target, DEMO_EMAIL)).httpStatus).toBe(200)
    // The key ignores letter case, so this is the same address. The minute's limit refuses it
    // before the hour's is asked, so the hour's count stays at 1.
    expectTooMany(await ask(target, 'DEMO@zarvel.com.tr'))
    expect((await ask(target, SECOND_EMAIL)).httpStatus).toBe(200)
    // Four more mails bring the hour's count to 5. Had the refused request been counted too, the
    // last of these would already be over the limit.
    for (let minute = 1; minute < 5; minute += 1) {
      later(60_000)
      expect((await ask(target, DEMO_EMAIL)).httpStatus).toBe(200)
    }
    later(60_000)
    // The minute's limit is free again here, so this refusal comes from the hour's.
    expectTooMany(await ask(target, DEMO_EMAIL))
    later(60 * 60_000)
    expect((await ask(target, DEMO_EMAIL)).httpStatus).toBe(200)
    const outbox = (await call(target, 'GET', paths.testOutbox(DEMO_EMAIL))).body
    // One mail at the start, four from the loop and one after the hour make six; the refused
    // requests sent none.
    expect(outbox).toHaveLength(6)
  })
})

describe('registrations', () => {
  it('from one IP are limited per hour', async () => {
    const target = await serverWith({ LIMIT_REGISTRATIONS_PER_HOUR: '2' })
    const register = (email: string) =>
      call(target, 'POST', paths.register(), {
        body: { firstName: 'Can', lastName: 'Öz', email, phone: '0555', password: 'p', passwordConfirmation: 'p' },
      })
    expect((await register('bir@ornek.com')).httpStatus).toBe(201)
    expect((await register('iki@ornek.com')).httpStatus).toBe(201)
    // The address is new, so the refusal can only come from the count kept for the IP.
    expectTooMany(await register('uc@ornek.com'))
    later(60 * 60_000)
    expect((await register('uc@ornek.com')).httpStatus).toBe(201)
  })
})

describe('order batches', () => {
  it('of one customer are limited per minute, without holding up another', async () => {
    const target = await serverWith({ LIMIT_ORDER_BATCHES_PER_MINUTE: '1' })
    const demo = await signIn(target, DEMO_EMAIL)
    const second = await signIn(target, SECOND_EMAIL)
    // An empty batch is answered 400 but still uses up the minute's single place, so these tests
    // can count batches without placing a real order.
    expect((await placeBatch(target, demo, [])).httpStatus).toBe(400)
    expectTooMany(await placeBatch(target, demo, []))
    expect((await placeBatch(target, second, [])).httpStatus).toBe(400)
    later(60_000)
    expect((await placeBatch(target, demo, [])).httpStatus).toBe(400)
  })

  it("are not counted for a request without the customer's token", async () => {
    const target = await serverWith({ LIMIT_ORDER_BATCHES_PER_MINUTE: '1' })
    const demo = await signIn(target, DEMO_EMAIL)
    expect((await placeBatch(target, { ...demo, token: 'sahte' }, [])).httpStatus).toBe(401)
    // The limit is 1, so if the request with the wrong token had been counted for this customer,
    // this one would be a 429 instead of a 400.
    expect((await placeBatch(target, demo, [])).httpStatus).toBe(400)
  })
})

describe('the general limit per IP', () => {
  it('covers the API, the app and unknown paths alike, and ends after a minute', async () => {
    const target = await serverWith({ LIMIT_REQUESTS_PER_MINUTE: '3' })
    expect((await call(target, 'GET', paths.provinces())).httpStatus).toBe(200)
    // An unknown path counts like any other: with the two province reads it uses up the limit of
    // 3, so the three requests in the loop below are refused.
    expect((await call(target, 'GET', '/api/yok')).httpStatus).toBe(404)
    expect((await call(target, 'GET', paths.provinces())).httpStatus).toBe(200)
    for (const path of [paths.provinces(), '/api/yok', '/giris-yap']) {
      expectTooMany(await call(target, 'GET', path))
    }
    later(60_000)
    expect((await call(target, 'GET', paths.provinces())).httpStatus).toBe(200)
  })
})
