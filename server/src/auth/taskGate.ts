/**
 * Runs at most `limit` tasks at once; the others wait in arrival order. Password hashing
 * goes through one of these so that a flood of logins leaves the rest of the thread pool
 * (file reads of the static files among them) free.
 */
export function createTaskGate(limit: number) {
  let running = 0
  const waiting: (() => void)[] = []

  function release(): void {
    const next = waiting.shift()
    if (next) next()
    else running -= 1
  }

  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running < limit) running += 1
    // A freed place is handed over directly, so `running` stays counted for it.
    else await new Promise<void>((resolve) => waiting.push(resolve))
    try {
      return await task()
    } finally {
      release()
    }
  }
}

export type TaskGate = ReturnType<typeof createTaskGate>
