const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }

/** Text made safe for SVG content and attribute values. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character)
}

/** At most `max` characters, counted as the customer sees them, with an ellipsis when cut. */
export function shorten(text: string, max: number): string {
  const characters = Array.from(text)
  return characters.length <= max
    ? text
    : `${characters
        .slice(0, max - 1)
        .join('')
        .trimEnd()}…`
}

/** Words in lines of at most `width` characters; at most `lines` lines, the last one shortened. */
export function wrapWords(text: string, width: number, lines: number): string[] {
  const result: string[] = []
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = result[result.length - 1]
    if (last !== undefined && Array.from(`${last} ${word}`).length <= width) {
      result[result.length - 1] = `${last} ${word}`
    } else {
      result.push(word)
    }
  }
  if (result.length <= lines) return result.map((line) => shorten(line, width))
  const kept = result.slice(0, lines)
  kept[lines - 1] = shorten(`${kept[lines - 1] ?? ''} ${result[lines] ?? ''}`, width)
  return kept.map((line) => shorten(line, width))
}
