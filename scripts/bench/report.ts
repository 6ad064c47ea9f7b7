// Prints the first screen's cost, the time to its first vendor card and each screen's
// own code, in the bench's words.
import type { FirstScreen } from './firstScreen'
import { chunkName, kB, median, msText } from './format'
import type { RouteCost } from './routeCosts'
import { codeSizes, type Fetched } from './transfer'

/**
 * Sorts a copy, since `files` is readonly and the caller's order must stay as it is. The largest
 * transfer comes first, and an empty list reads "none" instead of leaving a blank line.
 */
const listed = (files: readonly Fetched[]) =>
  files.length === 0
    ? 'none'
    : [...files]
        .sort((a, b) => b.sent - a.sent)
        .map((file) => `${chunkName(file.url)} ${kB(file.sent)}${file.encoding ? ` ${file.encoding}` : ''}`)
        .join(', ')

/**
 * Gives 0 when the list holds no font, which is what makes printRouteCosts leave out its font
 * note.
 */
const fontBytes = (files: readonly Fetched[]) =>
  files.filter((file) => file.kind === 'font').reduce((sum, file) => sum + file.bytes, 0)

export function printFirstScreen(first: FirstScreen): void {
  const before = codeSizes(first.beforeCard)
  const after = codeSizes(first.afterCard)
  console.log(
    '\nFirst screen "/": guest with a stored KONAK address, phone size, first visit (bytes sent with their Content-Encoding, 1 kB = 1000 bytes)',
  )
  console.log(`  before the first vendor card: JavaScript ${kB(before.js)}, CSS ${kB(before.css)}`)
  console.log(`    ${listed(first.beforeCard)}`)
  console.log(`  after the first card, until the network is idle: JavaScript ${kB(after.js)}, CSS ${kB(after.css)}`)
  console.log(`    ${listed(first.afterCard)}`)
  console.log(
    `  Google Maps on the first screen: ${first.mapsBeforeCard.length === 0 ? 'none' : first.mapsBeforeCard.join(', ')}`,
  )
  // Unlike the line above, which prints "none" for an empty list, this one appears only when there
  // is something to name.
  if (first.mapsAfterCard.length > 0)
    console.log(`  Google Maps after the first card: ${first.mapsAfterCard.join(', ')}`)
}

export function printTiming(samples: readonly number[], slowdown: number): void {
  console.log(
    `\nTime from navigation to the first vendor card on "/" (CPU ${slowdown}× slower, fresh context each run)`,
  )
  console.log(`  median ${msText(median(samples))} of ${samples.length} runs (${samples.map(msText).join(', ')})`)
}

/** Prints each screen's own code; answers the largest. */
export function printRouteCosts(costs: readonly RouteCost[]): RouteCost {
  console.log('\nEach screen\'s own code: what it fetches on top of "/" when opened (signed-in customer, bytes sent)')
  // Width of the name column, taken from the longest name. An empty `costs` would give -Infinity
  // here, but the loop would then not run.
  const width = Math.max(...costs.map((cost) => cost.target.name.length))
  for (const cost of costs) {
    const fonts = fontBytes(cost.files)
    const sizes = `${kB(cost.js + cost.css).padStart(8)}  (JS ${kB(cost.js).padStart(7)}, CSS ${kB(cost.css).padStart(7)})`
    console.log(`  ${cost.target.name.padEnd(width)} ${sizes}  ${cost.target.path}`)
    // Each condition spreads in either one note or nothing, so the brackets below appear only when
    // at least one note exists.
    const notes = [
      ...(fonts > 0 ? [`fonts ${kB(fonts)} as sent, not counted`] : []),
      ...(cost.unsettled.length > 0 ? [`not settled: ${cost.unsettled.join('; ')}`] : []),
    ]
    // Fonts have their own note, so they are taken out of the list of code files.
    const code = cost.files.filter((file) => file.kind !== 'font')
    console.log(`  ${''.padEnd(width)}   ${listed(code)}${notes.length > 0 ? ` [${notes.join('; ')}]` : ''}`)
  }
  // The strict comparison keeps the earlier screen on a tie: with totals 40, 55 and 55 the second
  // one is answered. There is no starting value, so `costs` must hold at least one entry or reduce
  // throws.
  const largest = costs.reduce((max, cost) => (cost.js + cost.css > max.js + max.css ? cost : max))
  console.log(
    `  largest on top of the first screen: ${largest.target.name} (${largest.target.path}) ${kB(largest.js + largest.css)}`,
  )
  return largest
}

/** The orders screen across server restarts; answers a failure line when an event was lost. */
export function printRestarts(
  { seconds, startSeconds, lost }: { seconds: readonly number[]; startSeconds: readonly number[]; lost: number },
  restarts: number,
): string[] {
  const list = (values: readonly number[]) => values.map((value) => `${value.toFixed(1)} s`).join(', ')
  console.log(
    `\nOrders screen "/siparis" open across ${restarts} restarts of the local server: from starting it again to the vendor's next change on screen, no navigation`,
  )
  // When no restart gave a time, the line is left out; Math.max over nothing would print
  // -Infinity.
  if (seconds.length > 0) {
    console.log(
      `  median ${median(seconds).toFixed(1)} s, worst ${Math.max(...seconds).toFixed(1)} s (${list(seconds)})`,
    )
  }
  console.log(`  the server's own start-up: ${list(startSeconds)}`)
  // The same text is printed and returned as the failure. One event lost in five restarts reads
  // "events lost = 0: 1 lost of 5": the target first, then the result.
  const line = `events lost = 0: ${lost} lost of ${restarts}`
  console.log(`  ${lost === 0 ? 'PASS' : 'FAIL'}  ${line}`)
  return lost === 0 ? [] : [line]
}
