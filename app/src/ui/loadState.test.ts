import { describe, expect, it } from 'vitest'
import { provinceRecord, recordsOf } from '@zarvel/domain'
import { useLoad } from './loadState'

/** A request the test settles when it wants. */
function held() {
  let settle: { resolve: (answer: unknown) => void; reject: (failure: unknown) => void } | undefined
  const answer = new Promise<unknown>((resolve, reject) => (settle = { resolve, reject }))
  return { answer, resolve: (value: unknown) => settle?.resolve(value), reject: () => settle?.reject(new Error()) }
}

const izmir = { id: 35, name: 'İZMİR' }
const manisa = { id: 45, name: 'MANİSA' }

describe('one load', () => {
  it.each([
    { case: 'a failed request', settle: (request: ReturnType<typeof held>) => request.reject() },
    {
      case: 'an answer that is no list',
      settle: (request: ReturnType<typeof held>) => request.resolve({ status: 500 }),
    },
  ])('ends as failed for $case and keeps the value it had', async ({ settle }) => {
    const requests = [held(), held()]
    let sent = 0
    const load = useLoad(
      () => requests[sent++]!.answer,
      (answer) => recordsOf(provinceRecord, answer),
    )

    const first = load.load()
    expect(load.phase.value).toBe('loading')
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
    requests[0]!.reject()
    await first
    expect(load.phase.value).toBe('loaded')
    expect(load.value.value).toEqual([manisa])
  })
})
