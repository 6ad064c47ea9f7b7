// Changes to the shell's basket that arrive together are written together: every change
// first waits for the basket to be known, and the write starts once the last change waiting
// with it has been made, so a burst of events (ordering an earlier order again) is one write.

export interface ChangeBatch {
  /**
   * Runs one change: `ready` is what it waits for with the others (false, or a rejection, when
   * it cannot be made), then `make` makes it and says whether the basket changed. The last
   * change of those waiting together starts `write`.
   */
  change(ready: () => Promise<boolean>, make: (ready: boolean) => boolean): Promise<void>
  /** The changes not yet made. */
  pending(): Promise<void>[]
}

export function createChangeBatch(write: () => void): ChangeBatch {
  let waitingChanges = 0
  let unwritten = false
  const pendingChanges = new Set<Promise<void>>()

  async function waitWithOthers(ready: () => Promise<boolean>): Promise<boolean> {
    waitingChanges += 1
    try {
      return await ready()
    } catch {
      return false
    }
  }

  function changeMade(changed: boolean) {
    waitingChanges -= 1
    if (changed) unwritten = true
    if (waitingChanges > 0 || !unwritten) return
    unwritten = false
    write()
  }

  async function run(ready: () => Promise<boolean>, make: (ready: boolean) => boolean): Promise<void> {
    changeMade(make(await waitWithOthers(ready)))
  }

  return {
    change(ready, make) {
      const changing = run(ready, make)
      pendingChanges.add(changing)
      void changing.finally(() => pendingChanges.delete(changing))
      return changing
    },
    pending: () => [...pendingChanges],
  }
}
