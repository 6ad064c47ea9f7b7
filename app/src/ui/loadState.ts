// One load of a screen's list or record: what is shown while it runs, when it failed or
// answered something else than was asked for, and the retry.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type LoadPhase = 'loading' | 'loaded' | 'failed'

export const LOAD_FAILED = 'Bilgiler yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.'

export interface Load<T> {
  phase: Ref<LoadPhase>
  /** The last value read; undefined until the first load succeeds. */
  value: ShallowRef<T | undefined>
  /** Runs the request again; an answer of an earlier attempt that arrives later is dropped. */
  load: () => Promise<void>
}

/**
 * `request` completes with the answer or fails; `read` turns the answer into the value (at once
 * or as a promise, for a long list checked in slices), or
 * null when it is not what was asked for. Both a failure and a null read end as 'failed'.
 */
export function useLoad<T, A = unknown>(
  request: () => Promise<A>,
  read: (answer: A) => T | null | Promise<T | null>,
): Load<T> {
  const phase = ref<LoadPhase>('loading')
  const value = shallowRef<T | undefined>()
  let latest = 0

  async function load(): Promise<void> {
    const ticket = ++latest
    phase.value = 'loading'
    let result: T | null
    try {
      result = await read(await request())
    } catch {
      result = null
    }
    if (ticket !== latest) return
    if (result === null) {
      phase.value = 'failed'
      return
    }
    value.value = result
    phase.value = 'loaded'
  }

  return { phase, value, load }
}
