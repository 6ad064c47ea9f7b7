// An answer's body read as it arrives: decoded piece by piece as UTF-8 (a letter whose bytes
// two pieces share is decoded whole) and kept, so that a reader can look at the text so far
// before the rest has come (a list's first entries, listInParts.ts) and any number of readers
// can take the whole text once it is in. The body is read only as far as a reader asks, a
// piece at a time: a long answer that has come whole is not taken in at once, in one long
// task before its first entries are drawn, but its rest a piece per task when it is asked for.
// The page's early start makes these too, in a bundle of its own: takers use the methods,
// never `instanceof`.
import { nextTask } from './idleSlices'

/** The text so far, looked at each time more has come: undefined while more is needed. */
export type Look<R> = (head: string) => R | undefined

/** Bytes taken from the body at a time, where the browser lets the reader say. */
const PIECE_BYTES = 65_536

/**
 * The body's next bytes, undefined at its end. A body of bytes is read a piece of at most
 * PIECE_BYTES at a time into a buffer of the reader's: a default reader would take whatever
 * has come at once, the whole of a long answer in one long task.
 */
function reader(body: ReadableStream<Uint8Array>): () => Promise<Uint8Array | undefined> {
  let byob: ReadableStreamBYOBReader | undefined
  try {
    byob = body.getReader({ mode: 'byob' })
  } catch {
    const plain = body.getReader()
    return async () => (await plain.read()).value
  }
  let buffer = new ArrayBuffer(PIECE_BYTES)
  return async () => {
    const { done, value } = await byob.read(new Uint8Array(buffer))
    if (done || value === undefined) return undefined
    buffer = value.buffer as ArrayBuffer
    return value
  }
}

export class ArrivingText {
  private readonly pieces: string[] = []
  private arrivedChars = 0
  private ended = false
  private failure: { error: unknown } | undefined
  private reading: Promise<void> | undefined
  private whole: Promise<string> | undefined
  private readonly next: () => Promise<Uint8Array | undefined>
  private readonly decoder = new TextDecoder()
  private tellEnd: () => void = () => undefined
  /** Settles once the body has been read to its end, or has failed; asks for nothing itself. */
  readonly done = new Promise<void>((settle) => (this.tellEnd = settle))

  constructor(body: ReadableStream<Uint8Array>) {
    this.next = reader(body)
  }

  /** Reads the next piece (one read at a time, whoever asks); fails when the body has failed. */
  private async more(): Promise<void> {
    this.throwFailure()
    if (this.ended) return
    this.reading ??= this.readPiece().finally(() => (this.reading = undefined))
    await this.reading
    this.throwFailure()
  }

  private throwFailure(): void {
    if (this.failure) throw this.failure.error
  }

  private async readPiece(): Promise<void> {
    try {
      const bytes = await this.next()
      this.add(this.decoder.decode(bytes, { stream: bytes !== undefined }))
      if (bytes !== undefined) return
      this.ended = true
    } catch (error) {
      this.failure = { error }
    }
    this.tellEnd()
  }

  private add(piece: string): void {
    if (piece === '') return
    this.pieces.push(piece)
    this.arrivedChars += piece.length
  }

  /** The text from piece `from` on, once read to the end, a piece per task; fails when the transfer failed. */
  private async textFrom(from: number, pieceByPiece: boolean): Promise<string> {
    while (!this.ended) {
      await this.more()
      if (pieceByPiece && !this.ended) await nextTask()
    }
    return this.pieces.slice(from).join('')
  }

  /** The whole text, read at once; fails when the transfer failed. */
  text(): Promise<string> {
    this.whole ??= this.textFrom(0, false)
    return this.whole
  }

  /** Reads the rest, a piece per task, for nobody: a body left unread would hold its connection. */
  drain(): void {
    this.textFrom(0, true).catch(() => undefined)
  }

  /** The whole text when the body ends within `chars` characters; undefined once more than that has come. */
  async shortText(chars: number): Promise<string | undefined> {
    while (!this.ended) {
      if (this.arrivedChars > chars) return undefined
      await this.more()
    }
    return this.text()
  }

  /**
   * Gives `look` the text so far each time more has come, until it answers (or the body ends:
   * then `found` is undefined). `after` reads and gives the text after what `look` was given,
   * a piece per task. Fails when the transfer fails first.
   */
  async lookAsItArrives<R>(look: Look<R>): Promise<{ found: R | undefined; after: () => Promise<string> }> {
    let head = ''
    let used = 0
    for (;;) {
      if (used < this.pieces.length) {
        head += this.pieces.slice(used).join('')
        used = this.pieces.length
        const found = look(head)
        const from = used
        if (found !== undefined) return { found, after: () => this.textFrom(from, true) }
      }
      if (this.ended) return { found: undefined, after: () => Promise.resolve('') }
      await this.more()
    }
  }
}
