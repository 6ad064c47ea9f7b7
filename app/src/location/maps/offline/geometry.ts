// Plane geometry for the offline geocoder and search (points in metres, see projection.ts).
import type { Point } from './projection'

/** Even-odd rule; a point on an edge may fall either way. */
export function insideRing(point: Point, ring: readonly Point[]): boolean {
  let inside = false
  // `j` trails `i` by one and starts at the last point, so the first edge tested is the one that
  // closes the ring. An empty ring runs no step and holds nothing.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i]!
    const b = ring[j]!
    // Counts the edges crossed on the way from the point towards larger x. The first half is true
    // only when the ends lie on different sides of point.y, which also keeps the division from
    // being by zero. For the edge (4,0) to (4,10) and the point (1,5) the crossing is at x = 4,
    // and 1 < 4 flips the answer.
    if (a.y > point.y !== b.y > point.y && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x) {
      inside = !inside
    }
  }
  return inside
}

function distanceToSegment(point: Point, a: Point, b: Point): number {
  const dx = b.x - a.x
  const dy = b.y - a.y
  const length = dx * dx + dy * dy
  // `length` is the squared length, which is what the projection onto the segment divides by.
  // Clamping keeps the nearest point between the ends: for (0,0) to (10,0) and the point (13,4),
  // 130 / 100 becomes 1 and the distance is 5. Two equal ends would give 0 / 0, hence the test.
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((point.x - a.x) * dx + (point.y - a.y) * dy) / length))
  return Math.hypot(point.x - a.x - t * dx, point.y - a.y - t * dy)
}

export function distanceToLine(point: Point, line: readonly Point[]): number {
  // One point makes no segment, so the loop below would leave Infinity, which is what an empty
  // line gives.
  if (line.length === 1) return Math.hypot(point.x - line[0]!.x, point.y - line[0]!.y)
  let best = Infinity
  for (let i = 1; i < line.length; i++) best = Math.min(best, distanceToSegment(point, line[i - 1]!, line[i]!))
  return best
}

/** The point halfway along the line. */
export function midpointOf(line: readonly Point[]): Point {
  const lengths = line.slice(1).map((b, i) => Math.hypot(b.x - line[i]!.x, b.y - line[i]!.y))
  // Half the length is walked off segment by segment. With lengths 4 and 10 it starts at 7, has 3
  // left after the first, and stops 3 / 10 of the way along the second.
  let remaining = lengths.reduce((sum, length) => sum + length, 0) / 2
  for (let i = 0; i < lengths.length; i++) {
    const length = lengths[i]!
    if (remaining <= length && length > 0) {
      const a = line[i]!
      const b = line[i + 1]!
      const t = remaining / length
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }
    }
    remaining -= length
  }
  // Reached when no segment has any length, as for a single point or repeated equal points.
  return line[line.length - 1] ?? { x: 0, y: 0 }
}
