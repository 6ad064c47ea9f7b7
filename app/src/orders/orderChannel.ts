// The order event channel of a page shell. Until live order events are built, the shell
// opens, sends on and closes this seam; it connects nowhere yet.
export interface OrderChannel {
  /** Opens the channel for the stored customer (does nothing for a guest). */
  open(): void
  /** Sends one order event text, only on an open connection. */
  send(message: string): void
  /** Closes the channel, whether open or still opening. */
  close(): void
}

export function createOrderChannel(): OrderChannel {
  return {
    open() {},
    send() {},
    close() {},
  }
}
