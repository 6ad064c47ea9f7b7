/*
 * Checks the delay before a token's renewal against a table of lifetimes and remaining times, with
 * a fixed `NOW` so that the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { renewalDelayMs } from './renewalSchedule'

const NOW = 1_800_000_000_000
const s = 1000

describe('when the access token is renewed ahead of its expiry', () => {
  it.each([
    { case: 'the default 900 s: a fifth comes before 60 s', lifetime: 900 * s, remaining: 900 * s, delay: 720 * s },
    { case: '300 s: a fifth is 60 s', lifetime: 300 * s, remaining: 300 * s, delay: 240 * s },
    { case: '100 s: 60 s comes first', lifetime: 100 * s, remaining: 100 * s, delay: 50 * s },
    { case: '20 s: half-way, not over and over', lifetime: 20 * s, remaining: 20 * s, delay: 10 * s },
    { case: 'a token half spent', lifetime: 900 * s, remaining: 450 * s, delay: 270 * s },
    { case: 'a token inside its lead', lifetime: 900 * s, remaining: 100 * s, delay: 0 },
    { case: 'a token run out', lifetime: 900 * s, remaining: -5 * s, delay: 0 },
    { case: 'an unknown lifetime counts what is left', lifetime: null, remaining: 600 * s, delay: 480 * s },
    { case: 'an unknown short lifetime', lifetime: null, remaining: 30 * s, delay: 15 * s },
  ])('$case', ({ lifetime, remaining, delay }) => {
    // For 100 s the lead is the larger of 20 and 60 s, capped at half the lifetime: 50 s, leaving
    // a delay of 50 s. Half spent, 900 s has a lead of 180 s, and 450 - 180 gives 270 s.
    expect(renewalDelayMs(NOW, NOW + remaining, lifetime)).toBe(delay)
  })
})
