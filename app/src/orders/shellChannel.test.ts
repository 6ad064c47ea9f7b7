/*
 * Drives `shellOrderChannel` with a loader whose promise each test settles by hand, so that calls
 * can be made before, during and after the fetch of the channel's code. The recorded `calls` show
 * what reached the real channel and in which order. Whether anything is fetched depends on the
 * user stored in `localStorage`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '../core/eventBus'
import type { OrderChannel } from './orderChannel'
import { CHANNEL_CODE_RETRY_MS, shellOrderChannel } from './shellChannel'

/** A channel's code that records what is asked of the channel it makes, fetched when `arrive` is called. */
function channelCode() {
  const calls: string[] = []
  let made = 0
  // Each `load` adds one waiting fetch and `settle` takes the oldest, so a retry needs its own
  // `arrive` or `fail`.
  const pending: Array<{ resolve: () => void; reject: () => void }> = []
  const createOrderChannel = (): OrderChannel => {
    made += 1
    return {
      open: () => calls.push('open'),
      send: (message) => calls.push(`send ${message}`),
      close: () => calls.push('close'),
    }
  }
  const load = vi.fn(
    () =>
      new Promise<{ createOrderChannel: typeof createOrderChannel }>((resolve, reject) =>
        pending.push({ resolve: () => resolve({ createOrderChannel }), reject }),
      ),
  )
  const settle = async (how: 'resolve' | 'reject') => {
    pending.shift()?.[how]()
    // Gives the promise callbacks two microtask turns to run before the test looks at the result;
    // no timer is involved, so this also works under fake timers.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { calls, load, made: () => made, arrive: () => settle('resolve'), fail: () => settle('reject') }
}

const signIn = () => localStorage.setItem('user', JSON.stringify({ id: 4, firstName: 'Ali', lastName: 'Veli' }))

beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe("the shell's order channel", () => {
  it("fetches no code for a guest's shell and drops what is sent there", async () => {
    const code = channelCode()
    const channel = shellOrderChannel(new EventBus(), code.load)
    // Nobody is signed in here, so sending before or after `open` must not start a fetch.
    channel.send('watch before open')
    channel.open()
    channel.send('after open')
    channel.close()
    expect(code.load).not.toHaveBeenCalled()
  })

  it('does what was asked before the code came, in order, and forwards after it', async () => {
    signIn()
    const code = channelCode()
    const channel = shellOrderChannel(new EventBus(), code.load)
    // Sent before `open` on purpose: the replay must keep this order, with the send ahead of the
    // opening.
    channel.send('watch=1 sent by the screen first')
    channel.open()
    channel.send('sent while fetching')
    expect(code.load).toHaveBeenCalledTimes(1)
    expect(code.calls).toEqual([])

    await code.arrive()
    expect(code.calls).toEqual(['send watch=1 sent by the screen first', 'open', 'send sent while fetching'])
    channel.send('later')
    channel.close()
    // Skips the three replayed calls already checked, leaving those forwarded directly.
    expect(code.calls.slice(3)).toEqual(['send later', 'close'])
    expect(code.made()).toBe(1)
  })

  it('opens nothing when the shell is closed before the code came', async () => {
    signIn()
    const code = channelCode()
    const channel = shellOrderChannel(new EventBus(), code.load)
    channel.open()
    channel.send('text')
    channel.close()
    // A send after the close must not bring the dropped calls back when the code arrives.
    channel.send('after close')
    await code.arrive()
    expect(code.calls).toEqual([])
  })

  it('asks for code that could not be fetched again while the channel is wanted, and not after the close', async () => {
    vi.useFakeTimers()
    signIn()
    const code = channelCode()
    const channel = shellOrderChannel(new EventBus(), code.load)
    channel.open()
    channel.send('held')
    await code.fail()
    // The failure alone starts no second fetch; that comes once the retry time has passed, and the
    // held calls survive until then.
    expect(code.load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(CHANNEL_CODE_RETRY_MS)
    expect(code.load).toHaveBeenCalledTimes(2)
    await code.arrive()
    expect(code.calls).toEqual(['open', 'send held'])

    // A second channel with its own loader, so its count starts at zero. It is closed while a
    // retry is due, and three retry periods later there is still just the first fetch.
    const other = channelCode()
    const closed = shellOrderChannel(new EventBus(), other.load)
    closed.open()
    await other.fail()
    closed.close()
    await vi.advanceTimersByTimeAsync(CHANNEL_CODE_RETRY_MS * 3)
    expect(other.load).toHaveBeenCalledTimes(1)
  })
})
