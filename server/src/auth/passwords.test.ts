/*
 * Checks that a stored scrypt hash carries the cost it was made at, and that checking a password
 * tells both whether it matches and whether the hash is due for replacement. The gate that hashing
 * runs through is tested separately, with promises the test releases by hand, so no timing or real
 * hashing decides the order.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '../settings'
import { createPasswords } from './passwords'
import { createTaskGate } from './taskGate'

/**
 * N is 2 ** 12 = 4096, the number expected in the stored text below.
 */
const cheap = createPasswords({ costLog2: 12, concurrency: 2 })

describe('password hashes', () => {
  it('salt every hash and match only the right password', async () => {
    const [one, two] = await Promise.all([cheap.hash('şifre-1'), cheap.hash('şifre-1')])
    expect(one).not.toBe(two)
    expect(one).toMatch(/^scrypt:4096:8:1:/)
    expect(await cheap.check('şifre-1', one)).toEqual({ matches: true, outdated: false })
    expect(await cheap.check('şifre-2', one)).toEqual({ matches: false, outdated: false })
  })

  it("are made at today's recommended cost by default, within scrypt's memory bound", async () => {
    const passwords = createPasswords(readSettings({ DATABASE_PATH: ':memory:' }).passwordHashing)
    const stored = await passwords.hash('güçlü-şifre')
    expect(stored).toMatch(/^scrypt:131072:8:1:/)
    expect((await passwords.check('güçlü-şifre', stored)).matches).toBe(true)
    // Two hashes of 128 MiB each: slow on a busy machine by design.
  }, 30_000)

  it('tell a match against a hash of another cost as outdated, and a mismatch never', async () => {
    // Made at N = 2048 and checked by an instance at 4096: the stored cost is used to derive the
    // key, so the password still matches.
    const older = await createPasswords({ costLog2: 11, concurrency: 1 }).hash('eski-şifre')
    expect(await cheap.check('eski-şifre', older)).toEqual({ matches: true, outdated: true })
    expect(await cheap.check('başka', older)).toEqual({ matches: false, outdated: false })
  })

  it.each([
    '',
    'plain-text',
    'scrypt:16384:8:1:c2FsdA==:',
    'bcrypt:x:y:z:a:b',
    // Not a power of two, and a cost that would take the server down.
    'scrypt:1000:8:1:c2FsdA==:MTIzNDU2Nzg5MDEyMzQ1Ng==',
    'scrypt:1073741824:8:1:c2FsdA==:MTIzNDU2Nzg5MDEyMzQ1Ng==',
  ])('treat the unreadable stored value %o as no match', async (stored) => {
    // Refusals come at different points: 1073741824 is 2 ** 30, above the 2 ** 20 limit, and never
    // reaches scrypt, while 1000 does and its error is turned into no match.
    expect(await cheap.check('anything', stored)).toEqual({ matches: false, outdated: false })
  })
})

describe('the task gate', () => {
  it('runs at most its limit at once and the rest in arrival order', async () => {
    const gate = createTaskGate(2)
    let running = 0
    let most = 0
    const finished: number[] = []
    const releases: (() => void)[] = []
    const tasks = [0, 1, 2, 3, 4].map((index) =>
      gate(async () => {
        running += 1
        most = Math.max(most, running)
        await new Promise<void>((resolve) => releases.push(resolve))
        running -= 1
        finished.push(index)
      }),
    )
    for (let step = 0; step < 5; step += 1) {
      // Lets the pending promise callbacks run, so a task just let in has pushed its release
      // before the count is read.
      await new Promise((resolve) => setImmediate(resolve))
      // Two tasks start at once and each release admits one more: 2, 3, 4, 5, then 5 again as none
      // are left waiting.
      expect(releases.length).toBe(Math.min(step + 2, 5))
      releases[step]?.()
    }
    await Promise.all(tasks)
    expect(most).toBe(2)
    expect(finished).toEqual([0, 1, 2, 3, 4])
  })

  it('frees the place of a task that fails', async () => {
    const gate = createTaskGate(1)
    await expect(gate(() => Promise.reject(new Error('kötü')))).rejects.toThrow('kötü')
    // With a limit of 1 this would wait forever if the failed task had kept its place.
    await expect(gate(async () => 'sonra')).resolves.toBe('sonra')
  })
})
