/*
 * Checks how many frames are relayed, dropped or answered with a close, using a clock that moves
 * only when a test advances it. Each verdict passes up to three buckets in turn: the connection's
 * frames, its announcements, then the customer's shared announcements. The expected numbers follow
 * from the burst and refill constants in messageLimits.ts, so changing those means recalculating
 * them here.
 */
import { describe, expect, it } from 'vitest'
import { createMessageLimits, tokenBucket, type ConnectionLimits, type Verdict } from './messageLimits'

function clock() {
  let at = 1_000_000
  return { now: () => at, advance: (ms: number) => void (at += ms) }
}

const judgeMany = (limits: ConnectionLimits, count: number, announcement = true): Verdict[] =>
  Array.from({ length: count }, () => limits.judge(announcement))

const tally = (verdicts: Verdict[]) => ({
  relay: verdicts.filter((verdict) => verdict === 'relay').length,
  drop: verdicts.filter((verdict) => verdict === 'drop').length,
  close: verdicts.filter((verdict) => verdict === 'close').length,
})

describe('a token bucket', () => {
  it('gives its burst, then as many a second as it refills, and nothing for a clock moved back', () => {
    const time = clock()
    const bucket = tokenBucket(10, 20, time.now)
    // With no time passing between the takes, the 21st finds the bucket empty.
    expect(Array.from({ length: 21 }, () => bucket.take()).filter(Boolean)).toHaveLength(20)
    time.advance(-60_000)
    expect(bucket.take()).toBe(false)
    // The bucket still counts from the moment before the clock went back, so only 500 ms are new:
    // 10 a second gives 5 tokens, and the sixth take fails.
    time.advance(60_000 + 500)
    expect(Array.from({ length: 6 }, () => bucket.take()).filter(Boolean)).toHaveLength(5)
    expect(bucket.isFull()).toBe(false)
    time.advance(10_000)
    expect(bucket.isFull()).toBe(true)
  })
})

describe('the order channel’s message limits', () => {
  it('relays 20 announcements of a connection at once and 10 a second after, dropping the rest', () => {
    const time = clock()
    const connection = createMessageLimits(time.now).open(1)
    // All 30 frames fit the frame burst of 200, so the excess is dropped and not closed.
    expect(tally(judgeMany(connection, 30))).toEqual({ relay: 20, drop: 10, close: 0 })
    time.advance(1000)
    expect(tally(judgeMany(connection, 15))).toEqual({ relay: 10, drop: 5, close: 0 })
  })

  it('shares the customer’s allowance between its connections, and not with another customer', () => {
    const time = clock()
    const limits = createMessageLimits(time.now)
    const [phone, laptop, tablet] = [limits.open(1), limits.open(1), limits.open(1)]
    const stranger = limits.open(2)
    // Phone and laptop use up the shared 40 in that order. The tablet still has its own 20 tokens,
    // but the customer's bucket is empty.
    expect(tally([...judgeMany(phone, 20), ...judgeMany(laptop, 20), ...judgeMany(tablet, 20)])).toEqual({
      relay: 40,
      drop: 20,
      close: 0,
    })
    expect(tally(judgeMany(stranger, 20)).relay).toBe(20)
  })

  it('keeps a connection open through a batch of 100 orders announced at once', () => {
    const connection = createMessageLimits(clock().now).open(1)
    // Announcements of new orders are no texts to relay, but frames all the same.
    expect(tally(judgeMany(connection, 100, false))).toEqual({ relay: 0, drop: 100, close: 0 })
    // Texts of another shape are dropped before the announcement buckets are touched, so those are
    // still full here.
    expect(tally(judgeMany(connection, 5))).toEqual({ relay: 5, drop: 0, close: 0 })
  })

  it.each([
    ['announcements', true],
    ['texts of any other shape', false],
  ])('closes a connection that goes on sending %s past its frames', (_case, announcement) => {
    const time = clock()
    const connection = createMessageLimits(time.now).open(1)
    // The frame burst is 200, so index 200 is the first frame without a token. Announcements past
    // their own 20 are merely dropped until then.
    const verdicts = judgeMany(connection, 201, announcement)
    expect(verdicts.slice(0, 200)).not.toContain('close')
    expect(verdicts[200]).toBe('close')
    // Sent at the pace the frames refill, nothing is closed.
    const calm = createMessageLimits(time.now).open(2)
    // Each round takes 100 of the 200 frame tokens and the second after it puts 100 back.
    for (let second = 0; second < 5; second += 1) {
      expect(judgeMany(calm, 100, announcement)).not.toContain('close')
      time.advance(1000)
    }
  })

  it('forgets a customer once the connections are closed and the allowance has filled up again', () => {
    const time = clock()
    const limits = createMessageLimits(time.now)
    const calm = limits.open(1)
    // Nothing was sent, so the bucket is full and the customer is forgotten without waiting for a
    // sweep.
    calm.end()
    expect(limits.customerCount()).toBe(0)
    const flooding = [limits.open(2), limits.open(2)]
    for (const connection of flooding) judgeMany(connection, 20)
    // Every connection is ended twice. Were the second end counted, the connection count would
    // fall below zero and the sweep, which looks for exactly zero, would never forget the
    // customer.
    for (const connection of [...flooding, ...flooding]) connection.end()
    // Coming back at once does not fill the allowance again.
    const back = limits.open(2)
    // The new connection has 20 tokens of its own, but the customer's 40 were spent by the two
    // before it.
    expect(back.judge(true)).toBe('drop')
    back.end()
    limits.sweep()
    expect(limits.customerCount()).toBe(1)
    // At 20 a second, 2000 ms refill all 40 tokens, which is what the sweep waits for.
    time.advance(2000)
    limits.sweep()
    expect(limits.customerCount()).toBe(0)
  })
})
