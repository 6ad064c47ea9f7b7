/*
 * Replaces a forgotten password by way of a mailed one-time code. The raw code exists only in the
 * link; the store gets its hash, so every later step hashes the presented code again to find the
 * row. `sendResetMail` creates the code, `isUsable` looks it up without using it up, and
 * `updatePassword` spends it and sets the password in one transaction.
 */
import type { FastifyBaseLogger } from 'fastify'
import type { AppContext } from '../context'
import { changePassword } from './passwordChange'
import { randomSecret, secretHash } from './secrets'

/**
 * 3,600,000 ms, one hour. The mail text states this lifetime in words, so change both together.
 */
const CODE_LIFETIME_MS = 60 * 60 * 1000

function resetMailBody(firstName: string, link: string): string {
  return [
    `Merhaba ${firstName},`,
    '',
    'Zarvel hesabınızın şifresini yenilemek için aşağıdaki bağlantıyı açın. Bağlantı 1 saat geçerlidir.',
    '',
    link,
    '',
    'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; şifreniz değişmez.',
  ].join('\n')
}

export function createRecovery({ settings, stores, passwords, orderEvents, mailer, now }: AppContext) {
  return {
    /** False when no active account has this e-mail; rejects when the mail could not be sent. */
    async sendResetMail(email: string, log: FastifyBaseLogger): Promise<boolean> {
      const user = await stores.users.findByEmail(email)
      if (user === undefined || user.is_active !== 1) return false
      const code = randomSecret()
      const issuedAt = now()
      const link = `${settings.publicWebOrigin}/sifre-yenileme?c=${code}`
      // Stored before sending, so the link already works when the mail arrives. If sending
      // rejects, the row stays.
      await stores.resetCodes.add(user.id, secretHash(code), issuedAt + CODE_LIFETIME_MS, issuedAt)
      const body = resetMailBody(user.first_name, link)
      await mailer.send({ recipient: user.email, subject: 'Zarvel şifre yenileme', body, link }, log)
      return true
    },

    isUsable: async (code: string): Promise<boolean> =>
      (await stores.resetCodes.usableBy(secretHash(code), now())) !== undefined,

    /** False when the code is unknown, used or expired; nothing changes then. */
    async updatePassword(code: string, password: string): Promise<boolean> {
      const codeHash = secretHash(code)
      // Spares the costly password hash for a useless code, but claims nothing: `use` below
      // decides.
      if ((await stores.resetCodes.usableBy(codeHash, now())) === undefined) return false
      const passwordHash = await passwords.hash(password)
      // Checked again inside the transaction: the same code may have been used meanwhile.
      const userId = await stores.sql.transaction(async () => {
        const owner = await stores.resetCodes.use(codeHash, now())
        if (owner === undefined) return undefined
        await changePassword(stores, owner, passwordHash, now())
        return owner
      })
      if (userId === undefined) return false
      // Runs after the commit, so a change that is rolled back closes no channels.
      orderEvents.closeUser(userId, 'password changed')
      return true
    },
  }
}

export type Recovery = ReturnType<typeof createRecovery>
