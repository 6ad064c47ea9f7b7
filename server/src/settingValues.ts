// Reading single settings from the environment, shared by every part that has settings.

/** A setting with a bad value; the message is one English line naming the setting. */
export class SettingsError extends Error {
  readonly setting: string

  constructor(setting: string, problem: string) {
    super(`Setting ${setting}: ${problem}`)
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
