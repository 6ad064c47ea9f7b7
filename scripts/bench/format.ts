// How the bench writes sizes, times and file names.

/** Kilobytes as Vite prints them: 1 kB = 1000 bytes. */
export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`

export const msText = (value: number) => `${Math.round(value)} ms`

/** A built file's name without its folder and content hash: "/assets/index-B3xk9Lq2.js" is "index.js". */
export function chunkName(url: string): string {
  const file = new URL(url).pathname.split('/').pop() ?? url
  return file.replace(/-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)$/i, '$1')
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}
