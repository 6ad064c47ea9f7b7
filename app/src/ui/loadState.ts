// One load of a screen's list or record: what is shown while it runs, when it failed or
// answered something else than was asked for, the retry, and the quieter asks again of a
// screen that is already shown.
import { ref, shallowRef, type Ref } from 'vue'
import { latestAnswerGate } from './latestAnswer'

export type LoadPhase = 'loading' | 'loaded' | 'failed'

export const LOAD_FAILED = 'Bilgiler yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.'

export interface LoadOptions<T> {
  /**
   * Shown at once, with the phase 'loaded', when there is nothing to ask for (a guest's
   * screen); `load` is not called then.
   */
  initial?: T
  /** The value is changed in place (a line's amount, an order's status): deeply reactive. */
  deep?: boolean
  /**
   * Requests every `load` waits for too, beside the value's own: the screen shows once all
   * of them have settled. Their failures are their own and decide nothing here.
   */
  alongside?: () => Promise<unknown>[]
}

/** How an attempt ended: its phase, or null when a later attempt decides instead. */
export type Settled = Exclude<LoadPhase, 'loading'> | null

export interface Load<T> {
  phase: Ref<LoadPhase>
  /** The last value read; undefined until the first load succeeds. */
  value: Ref<T | undefined>
  /**
   * Runs the request again; an answer of an earlier attempt that arrives later is dropped.
   * Resolves to the phase this attempt ended in; null when a later one (or `stop`) decides.
   */
  load: () => Promise<Settled>
  /**
   * Asks for the value again while what is shown stays on screen (no 'loading'); the answer
   * ends as a load's does, 'loaded' with the new value or 'failed'.
   */
  reload: () => Promise<Settled>
  /**
   * Asks again in the background: a value on screen stays (no first part is shown early),
   * and is replaced by `merge(shown, next)` when the answer can be read; a failure changes nothing and gives
   * false. A screen that has no value on screen yet is loaded instead (after a failure) or
   * left to the load under way.
   */
  refresh: (merge?: (shown: T, next: T) => T) => Promise<boolean>
  /** Drops the answer of whatever is under way (the screen is left). */
  stop: () => void
}

/**
 * Shows a first part of the value while the read goes on (the first cards of a long list):
 * the phase is 'loaded' with it, unless a later attempt began meanwhile.
 */
export type ShowEarly<T> = (part: T) => void

/**
 * `request` completes with the answer or fails; `read` turns the answer into the value (at once
 * or as a promise, for a long list checked in slices, which may show a first part early), or
 * null when it is not what was asked for. Both a failure and a null read end as 'failed'.
 */
export function useLoad<T, A = unknown>(
  request: () => Promise<A>,
  read: (answer: A, early: ShowEarly<T>) => T | null | Promise<T | null>,
  options: LoadOptions<T> = {},
): Load<T> {
  const shown = options.initial !== undefined
  const phase = ref<LoadPhase>(shown ? 'loaded' : 'loading')
  const value = (options.deep ? ref(options.initial) : shallowRef(options.initial)) as Ref<T | undefined>
  const attempts = latestAnswerGate()

  /** `early` is the attempt's ticket when a first part may be shown. */
  async function ask(early?: number): Promise<T | null> {
    const showEarly: ShowEarly<T> = (part) => {
      if (early === undefined || !attempts.isLatest(early)) return
      value.value = part
      phase.value = 'loaded'
    }
    try {
      return await read(await request(), showEarly)
    } catch {
      return null
    }
  }

  /** Takes the outcome of the attempt `ticket`, unless a later one began meanwhile. */
  function settle(ticket: number, result: T | null): Settled {
    if (!attempts.isLatest(ticket)) return null
    if (result === null) phase.value = 'failed'
    else {
      value.value = result
      phase.value = 'loaded'
    }
    return phase.value
  }

  async function load(): Promise<Settled> {
    const ticket = attempts.begin()
    phase.value = 'loading'
    const [result] = await Promise.all([ask(ticket), Promise.allSettled(options.alongside?.() ?? [])])
    return settle(ticket, result)
  }

  async function reload(): Promise<Settled> {
    const ticket = attempts.begin()
    return settle(ticket, await ask(ticket))
  }

  async function refresh(merge: (shown: T, next: T) => T = (_shown, next) => next): Promise<boolean> {
    if (phase.value !== 'loaded') {
      if (phase.value === 'failed') void load()
      return true
    }
    const ticket = attempts.begin()
    const result = await ask()
    // A later attempt, or leaving the screen, decides instead.
    if (!attempts.isLatest(ticket)) return true
    if (result === null) return false
    const before = value.value
    value.value = before === undefined ? result : merge(before, result)
    return true
  }

  function stop(): void {
    attempts.begin()
  }

  return { phase, value, load, reload, refresh, stop }
}
