// The abuse limits, read from the environment. Tests and benches raise them.
import { integer, type Environment } from '../settingValues'

export interface Limits {
  /** Requests a minute from one client IP, every path included. */
  requestsPerMinute: number
  /** Failed logins of one account, then of one IP, before each further attempt must wait. */
  loginFailuresPerAccount: number
  loginFailuresPerIp: number
  /** The first wait after the free failures; it doubles with each further failure. */
  loginDelaySeconds: number
  /** Registrations an hour from one client IP. */
  registrationsPerHour: number
  /** Renewal mails to one e-mail address. */
  resetMailsPerMinute: number
  resetMailsPerHour: number
  /** Order batches a minute of one customer. */
  orderBatchesPerMinute: number
  /** Open order channels of one customer (a new one closes the oldest) and from one IP. */
  channelsPerCustomer: number
  channelsPerIp: number
}

const MANY = 1_000_000_000

export function readLimits(env: Environment): Limits {
  return {
    requestsPerMinute: integer(env, 'LIMIT_REQUESTS_PER_MINUTE', 1200, 1, MANY),
    loginFailuresPerAccount: integer(env, 'LIMIT_LOGIN_FAILURES_PER_ACCOUNT', 5, 1, MANY),
    loginFailuresPerIp: integer(env, 'LIMIT_LOGIN_FAILURES_PER_IP', 20, 1, MANY),
    loginDelaySeconds: integer(env, 'LIMIT_LOGIN_DELAY_SECONDS', 2, 1, 900),
    registrationsPerHour: integer(env, 'LIMIT_REGISTRATIONS_PER_HOUR', 10, 1, MANY),
    resetMailsPerMinute: integer(env, 'LIMIT_RESET_MAILS_PER_MINUTE', 1, 1, MANY),
    resetMailsPerHour: integer(env, 'LIMIT_RESET_MAILS_PER_HOUR', 5, 1, MANY),
    orderBatchesPerMinute: integer(env, 'LIMIT_ORDER_BATCHES_PER_MINUTE', 10, 1, MANY),
    channelsPerCustomer: integer(env, 'LIMIT_CHANNELS_PER_CUSTOMER', 10, 1, MANY),
    channelsPerIp: integer(env, 'LIMIT_CHANNELS_PER_IP', 100, 1, MANY),
  }
}

/** Every limit set so high that no test or bench run reaches it; a test of one limit sets that one. */
export const RAISED_LIMITS: Record<string, string> = {
  LIMIT_REQUESTS_PER_MINUTE: String(MANY),
  LIMIT_LOGIN_FAILURES_PER_ACCOUNT: String(MANY),
  LIMIT_LOGIN_FAILURES_PER_IP: String(MANY),
  LIMIT_REGISTRATIONS_PER_HOUR: String(MANY),
  LIMIT_RESET_MAILS_PER_MINUTE: String(MANY),
  LIMIT_RESET_MAILS_PER_HOUR: String(MANY),
  LIMIT_ORDER_BATCHES_PER_MINUTE: String(MANY),
  LIMIT_CHANNELS_PER_CUSTOMER: String(MANY),
  LIMIT_CHANNELS_PER_IP: String(MANY),
}
