// An information page as data: a title, opening blocks and headed sections of blocks.
// A plain text block is a paragraph.

export interface Link {
  text: string
  href: string
}

/** One line under a small heading; a link stands on a line of its own. */
export type LabelledLine = string | Link

export interface LabelledValue {
  label: string
  lines: readonly LabelledLine[]
}

export interface Field {
  label: string
  /** Left empty where the customer's own particulars belong. */
  value: string
}

export type Block =
  | string
  | { kind: 'note'; text: string }
  | { kind: 'list'; items: readonly string[]; bullets: boolean }
  | { kind: 'fields'; fields: readonly Field[] }
  | { kind: 'labelled'; entries: readonly LabelledValue[] }

export interface DocumentSection {
  /** The section's anchor: the fragment of an address that opens the page at it. */
  id: string
  heading: string
  blocks: readonly Block[]
}

export interface InfoDocument {
  title: string
  lead: readonly Block[]
  sections: readonly DocumentSection[]
  /** Day.month.year of the last update, shown in the page's closing line. */
  updatedOn?: string
}

export const note = (text: string): Block => ({ kind: 'note', text })

/** A bulleted list. */
export const bullets = (...items: string[]): Block => ({ kind: 'list', items, bullets: true })

/** A list whose items carry their own numbers in their text. */
export const clauses = (...items: string[]): Block => ({ kind: 'list', items, bullets: false })

export const fields = (...list: Field[]): Block => ({ kind: 'fields', fields: list })

export const labelled = (...entries: LabelledValue[]): Block => ({ kind: 'labelled', entries })

export const section = (id: string, heading: string, ...blocks: Block[]): DocumentSection => ({ id, heading, blocks })

export const updatedLine = (date: string) => `${date} tarihinde güncellenmiştir.`

export const isLink = (line: LabelledLine): line is Link => typeof line !== 'string'
