/*
 * Checks how placement keys are made, when one is reused, and when they may be sent at all. Random
 * source and key maker are passed in where a test needs a predictable result.
 */
import { describe, expect, it } from 'vitest'
import { allowsIdempotencyKeys } from '../core/settings'
import { createPlacementKeys, randomUuid } from './placementKey'

describe('placement keys', () => {
  it('are random UUIDs of version 4', () => {
    const keys = new Set(Array.from({ length: 50 }, () => randomUuid()))
    expect(keys.size).toBe(50)
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // With every bit set, only the forced bits show: byte 6 turns from ff into 4f (version) and
    // byte 8 into bf (variant).
    expect(randomUuid((bytes) => bytes.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff')
  })

  it('stay the same for a resend of one batch and change with the batch', () => {
    let made = 0
    // The counter in the name shows how often a new key was really made.
    const keys = createPlacementKeys(() => `key-${++made}`)
    const batch = [{ vendor: { id: 1 }, purchaseOrderItems: [{ productId: 5, amount: 2 }] }]
    expect(keys.keyFor(batch)).toBe('key-1')
    // A clone is a different object with the same JSON, so this proves that content is compared,
    // not identity.
    expect(keys.keyFor(structuredClone(batch))).toBe('key-1')
    const more = [{ vendor: { id: 1 }, purchaseOrderItems: [{ productId: 5, amount: 3 }] }]
    expect(keys.keyFor(more)).toBe('key-2')
    // Going back to the first batch is a new attempt: its first send may have been answered.
    expect(keys.keyFor(batch)).toBe('key-3')
  })

  it.each([
    { case: 'the page’s own origin', backend: 'https://a.example', setting: undefined, allowed: true },
    { case: 'another origin', backend: 'https://api.example', setting: undefined, allowed: false },
    { case: 'another origin that allows it', backend: 'https://api.example', setting: '1', allowed: true },
    { case: 'another origin with another setting', backend: 'https://api.example', setting: 'true', allowed: false },
  ])('go out to $case: $allowed', ({ backend, setting, allowed }) => {
    // On another origin only the setting "1" opens the way; "true" does not count.
    expect(allowsIdempotencyKeys(backend, 'https://a.example', setting)).toBe(allowed)
  })
})
