// One "Idempotency-Key" per placement attempt: a resend of the same batch (after a lost
// answer, a time-out or a dropped connection) carries the key of the first send, so the
// server answers the orders it made instead of making them again. Another batch (other
// lines, address or payment) is another attempt and gets a new key.

/** A random UUID (version 4). `crypto.randomUUID` needs a secure context; this does not. */
export function randomUuid(
  random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  const bytes = random(new Uint8Array(16))
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export interface PlacementKeys {
  /** The key of the attempt that sends exactly this batch. */
  keyFor(batch: unknown): string
  /** An attempt sent before (kept on the device with its payment): the same batch gets its key. */
  resume(batch: unknown, key: string): void
}

export function createPlacementKeys(newKey: () => string = randomUuid): PlacementKeys {
  let attempt: { body: string; key: string } | null = null
  return {
    resume(batch, key) {
      attempt = { body: JSON.stringify(batch), key }
    },
    keyFor(batch) {
      const body = JSON.stringify(batch)
      if (attempt?.body !== body) attempt = { body, key: newKey() }
      return attempt.key
    },
  }
}
