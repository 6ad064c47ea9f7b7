/*
 * Drives `useLoad` with requests that are mostly settled by hand, so phase and value can be read
 * while an attempt is still open as well as after it has ended. The cases go from single and
 * overlapping loads to the quieter `reload` and `refresh`, then to starting values, side requests,
 * deep reactivity and first parts shown early. A test settles the request first and awaits the
 * attempt's promise next, because the outcome is written only when the attempt continues after its
 * answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { provinceRecord, recordsOf } from '@zarvel/domain'
import { useLoad } from './loadState'

/** A request the test settles when it wants. */
function held() {
  // The promise runs its executor synchronously, so this is assigned before `held` returns.
  let settle: { resolve: (answer: unknown) => void; reject: (failure: unknown) => void } | undefined
  const answer = new Promise<unknown>((resolve, reject) => (settle = { resolve, reject }))
  return { answer, resolve: (value: unknown) => settle?.resolve(value), reject: () => settle?.reject(new Error()) }
}

const izmir = { id: 35, name: 'İZMİR' }
const manisa = { id: 45, name: 'MANİSA' }

/** Reads a province list answer; null when it is no list. */
const provinces = (answer: unknown) => recordsOf(provinceRecord, answer)

describe('one load', () => {
  it.each([
    { case: 'a failed request', settle: (request: ReturnType<typeof held>) => request.reject() },
    {
      case: 'an answer that is no list',
      // An answer that arrives but is no list reads as null, which `settle` treats like a
      // rejection.
      settle: (request: ReturnType<typeof held>) => request.resolve({ status: 500 }),
    },
  ])('ends as failed for $case and keeps the value it had', async ({ settle }) => {
    const requests = [held(), held()]
    let sent = 0
    // Requests are paired with attempts by call order: the first `load` gets entry 0, the second
    // entry 1.
    const load = useLoad(
      () => requests[sent++]!.answer,
      (answer) => recordsOf(provinceRecord, answer),
    )

    const first = load.load()
    expect(load.phase.value).toBe('loading')
    // Entries that are no province record are left out instead of failing the list: four go in,
    // two come out.
    requests[0]!.resolve([izmir, 'not a record', { name: 'KİMLİKSİZ' }, manisa])
    await first
    expect(load.phase.value).toBe('loaded')
    expect(load.value.value).toEqual([izmir, manisa])

    const second = load.load()
    expect(load.phase.value).toBe('loading')
    settle(requests[1]!)
    await second
    expect(load.phase.value).toBe('failed')
    expect(load.value.value).toEqual([izmir, manisa])
  })

  it('drops the answer of an earlier attempt that arrives after a later one', async () => {
    const requests = [held(), held()]
    let sent = 0
    const load = useLoad(
      () => requests[sent++]!.answer,
      (answer) => recordsOf(provinceRecord, answer),
    )
    const first = load.load()
    const second = load.load()
    requests[1]!.resolve([manisa])
    await second
    // The late rejection belongs to ticket 1 while the latest is 2, so `settle` returns before it
    // touches the phase. Without that check the screen would turn to 'failed' over a good list.
    requests[0]!.reject()
    await first
    expect(load.phase.value).toBe('loaded')
    expect(load.value.value).toEqual([manisa])
  })
})

describe('a screen already shown asks again', () => {
  /** A load over requests the test settles one by one, loaded once with İZMİR. */
  async function loadedWithIzmir() {
    const requests: ReturnType<typeof held>[] = []
    const load = useLoad(() => {
      const request = held()
      requests.push(request)
      return request.answer
    }, provinces)
    const first = load.load()
    requests[0]!.resolve([izmir])
    await first
    // `last` is a function because the array grows with each new request; a stored element would
    // go stale.
    return { load, requests, last: () => requests[requests.length - 1]! }
  }

  it('reloads without the loading phase and ends as a load does', async () => {
    const { load, last } = await loadedWithIzmir()
    const reloaded = load.reload()
    expect(load.phase.value).toBe('loaded')
    last().resolve([manisa])
    expect(await reloaded).toBe('loaded')
    expect(load.value.value).toEqual([manisa])

    const failed = load.reload()
    last().reject()
    expect(await failed).toBe('failed')
    expect(load.phase.value).toBe('failed')
    expect(load.value.value).toEqual([manisa])
  })

  it('refreshes in the background: merged when read, nothing changed when it fails', async () => {
    const { load, last } = await loadedWithIzmir()
    // `merge` gets the value on screen first and the answer second, so [izmir] and [manisa] become
    // [manisa, izmir].
    const merged = load.refresh((shown, next) => [...next, ...shown])
    expect(load.phase.value).toBe('loaded')
    last().resolve([manisa])
    expect(await merged).toBe(true)
    expect(load.value.value).toEqual([manisa, izmir])

    for (const settle of [
      (request: ReturnType<typeof held>) => request.reject(),
      (request: ReturnType<typeof held>) => request.resolve({ status: 500 }),
    ]) {
      const refreshed = load.refresh()
      settle(last())
      // A rejection and an unreadable answer both become null inside `ask`, and `refresh` returns
      // before writing phase or value.
      expect(await refreshed).toBe(false)
      expect(load.phase.value).toBe('loaded')
      expect(load.value.value).toEqual([manisa, izmir])
    }
  })

  it('refreshes a failed screen by loading it, and leaves a load under way alone', async () => {
    const { load, requests, last } = await loadedWithIzmir()
    const failed = load.load()
    last().reject()
    await failed
    // True here doesn't mean loaded: `refresh` starts a load without waiting for it and returns.
    // That is the third request, after the first load and the failed one.
    expect(await load.refresh()).toBe(true)
    expect(load.phase.value).toBe('loading')
    expect(requests).toHaveLength(3)
    expect(await load.refresh()).toBe(true)
    // The phase is 'loading', so no request is added and the open one keeps its ticket.
    expect(requests).toHaveLength(3)
    last().resolve([manisa])
    await Promise.resolve()
    // The promise of the load that `refresh` started is not handed out, so its end has to be
    // polled for.
    await vi.waitFor(() => expect(load.phase.value).toBe('loaded'))
    expect(load.value.value).toEqual([manisa])
  })

  it('drops what is under way once stopped', async () => {
    const { load, last } = await loadedWithIzmir()
    const refreshed = load.refresh(() => [manisa])
    // `stop` draws a ticket that no request uses, which makes the one under way outdated;
    // `refresh` then answers true without merging.
    load.stop()
    last().resolve([manisa])
    expect(await refreshed).toBe(true)
    const loading = load.load()
    load.stop()
    last().reject()
    expect(await loading).toBeNull()
    expect(load.value.value).toEqual([izmir])
    // A stopped load writes nothing when it ends, so the phase it set at its start remains.
    expect(load.phase.value).toBe('loading')
  })
})

describe('how a load starts and what it waits for', () => {
  it('starts loaded with the initial value when there is nothing to ask', () => {
    const load = useLoad(() => Promise.reject(new Error('never asked')), provinces, { initial: [] })
    // An empty list counts as a starting value, since only undefined means there is none.
    expect(load.phase.value).toBe('loaded')
    expect(load.value.value).toEqual([])
  })

  it('waits for the requests alongside, whose failure decides nothing', async () => {
    const answer = held()
    const beside = [held(), held()]
    const load = useLoad(() => answer.answer, provinces, {
      alongside: () => beside.map((request) => request.answer),
    })
    const loading = load.load()
    answer.resolve([izmir])
    beside[0]!.reject()
    await Promise.resolve()
    await Promise.resolve()
    // The list has been answered, but one side request is still open and holds the load back. The
    // rejected one counts as settled, so it doesn't fail the load.
    expect(load.phase.value).toBe('loading')
    beside[1]!.resolve('anything')
    await loading
    expect(load.phase.value).toBe('loaded')
    expect(load.value.value).toEqual([izmir])
  })

  it.each([
    { deep: true, redrawn: true },
    { deep: false, redrawn: false },
  ])('a record changed in place is seen by watchers when deep is $deep', async ({ deep, redrawn }) => {
    const load = useLoad(() => Promise.resolve([izmir]), provinces, { deep })
    await load.load()
    const seen = vi.fn()
    watch(() => load.value.value?.[0]?.name, seen)
    // Writes inside the record without replacing the list: a deep ref tracks that, a shallow one
    // only reacts to a new `value`.
    load.value.value![0]!.name = 'İZMİR İLİ'
    // Watchers run in a later flush, so counting calls before this tick would find none in either
    // case.
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(redrawn ? 1 : 0)
  })
})

describe('a first part shown early', () => {
  /** A read that shows the answer's first entry at once and ends with the whole list once `rest` settles. */
  function firstThenAll(rest: Promise<unknown>) {
    return async (answer: unknown, early: (part: unknown[]) => void) => {
      const list = answer as unknown[]
      // Of [izmir, manisa] this shows [izmir] and turns the phase to 'loaded' while the attempt
      // itself is still running.
      early(list.slice(0, 1))
      await rest
      return list
    }
  }

  it('is shown as loaded while the rest is read, then gives way to the whole value or a failure', async () => {
    for (const ends of ['whole', 'failed'] as const) {
      const rest = held()
      const load = useLoad(() => Promise.resolve([izmir, manisa]), firstThenAll(rest.answer))
      const loading = load.load()
      // `loading` can't be awaited yet, because it ends only after `rest` settles.
      await vi.waitFor(() => expect(load.phase.value).toBe('loaded'))
      expect(load.value.value).toEqual([izmir])
      if (ends === 'whole') rest.resolve(undefined)
      else rest.reject()
      await loading
      expect(load.phase.value).toBe(ends === 'whole' ? 'loaded' : 'failed')
      // A failure changes only the phase, so the early part [izmir] stays as the value.
      expect(load.value.value).toEqual(ends === 'whole' ? [izmir, manisa] : [izmir])
    }
  })

  it('of an attempt that a later one replaced is not shown', async () => {
    const requests = [held(), held()]
    let sent = 0
    const load = useLoad(() => requests[sent++]!.answer, firstThenAll(Promise.resolve()))
    const first = load.load()
    const second = load.load()
    requests[0]!.resolve([izmir, manisa])
    await first
    // The first attempt offered its early part with ticket 1 after ticket 2 was drawn, so neither
    // that part nor its whole list was written.
    expect(load.phase.value).toBe('loading')
    expect(load.value.value).toBeUndefined()
    requests[1]!.resolve([manisa])
    await second
    expect(load.value.value).toEqual([manisa])
  })
})
