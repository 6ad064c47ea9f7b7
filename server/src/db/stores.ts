import type { Db } from './open'
import { createOutboxStore } from './outbox'
import { createRefreshTokenStore } from './refreshTokens'
import { createResetCodeStore } from './resetCodes'
import { createUserStore } from './users'

export function createStores(db: Db) {
  return {
    db,
    users: createUserStore(db),
    refreshTokens: createRefreshTokenStore(db),
    resetCodes: createResetCodeStore(db),
    outbox: createOutboxStore(db),
  }
}

export type Stores = ReturnType<typeof createStores>
