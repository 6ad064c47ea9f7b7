// Reading single settings from the environment, shared by every part that has settings.

/**
 * A setting with a bad value, or one the server cannot start with; the message is one
 * English line that begins with the setting's name.
 */
export class SettingsError extends Error {
  readonly setting: string

  constructor(setting: string, problem: string) {
    super(`${setting}: ${problem}`)
    this.name = 'SettingsError'
    this.setting = setting
  }
}

export type Environment = Record<string, string | undefined>

/** An empty variable counts as not given, as `PORT= npm run serve` usually means. */
export function given(env: Environment, name: string): string | undefined {
  const value = env[name]
  return value === undefined || value.trim() === '' ? undefined : value.trim()
}

export function integer(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const text = given(env, name)
  if (text === undefined) return fallback
  const value = /^\d+$/.test(text) ? Number(text) : NaN
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingsError(name, `must be a whole number from ${min} to ${max}, got "${text}"`)
  }
  return value
}

const TRUE = ['1', 'true']
const FALSE = ['0', 'false']

/** "1" or "true" is on, "0" or "false" off (in any case); anything else stops the start. */
export function boolean(env: Environment, name: string, fallback: boolean): boolean {
  const text = given(env, name)
  if (text === undefined) return fallback
  const lower = text.toLowerCase()
  if (TRUE.includes(lower)) return true
  if (FALSE.includes(lower)) return false
  throw new SettingsError(name, `must be 1 or true (on), 0 or false (off), got "${text}"`)
}
