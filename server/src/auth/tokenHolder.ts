import type { AppContext } from '../context'
import type { UserRow } from '../db/users'

/**
 * Whom a token speaks for: `holder` when it is genuine and current, names `userId`, was
 * issued after the user's last password change and the account is active; `expired` when
 * all of that holds but the token has run out; `refused` otherwise.
 */
export type TokenHolding =
  | { kind: 'holder'; user: UserRow; /** Milliseconds since the epoch. */ expiresAt: number }
  | { kind: 'expired'; user: UserRow }
  | { kind: 'refused' }

const REFUSED: TokenHolding = { kind: 'refused' }

export async function tokenHolding(
  { tokens, stores }: Pick<AppContext, 'tokens' | 'stores'>,
  token: string | undefined,
  userId: string,
): Promise<TokenHolding> {
  if (token === undefined || token === '') return REFUSED
  const state = await tokens.inspect(token)
  if (state.kind === 'invalid' || state.subject !== userId) return REFUSED
  const user = await stores.users.findById(Number(state.subject))
  if (user === undefined || user.is_active !== 1 || user.token_version !== state.version) return REFUSED
  return state.kind === 'valid' ? { kind: 'holder', user, expiresAt: state.expiresAt } : { kind: 'expired', user }
}
