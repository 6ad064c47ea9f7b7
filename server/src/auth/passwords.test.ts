import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('salt every hash and check only the right password', async () => {
    const [one, two] = await Promise.all([hashPassword('şifre-1'), hashPassword('şifre-1')])
    expect(one).not.toBe(two)
    expect(one).toMatch(/^scrypt:16384:8:1:/)
    expect(await verifyPassword('şifre-1', one)).toBe(true)
    expect(await verifyPassword('şifre-2', one)).toBe(false)
  })

  it.each(['', 'plain-text', 'scrypt:16384:8:1:c2FsdA==:', 'bcrypt:x:y:z:a:b'])(
    'treat the unreadable stored value %o as no match',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false)
    },
  )
})
