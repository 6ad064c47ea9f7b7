// Where a card leads: a route template whose first "%data%" is filled from the record.
// An empty result means the card leads nowhere.

/** The route template of an `ImageCard` and the field that fills its placeholder. */
export interface CardLink {
  url: string
  key: string
}

/** The route template of a `CampaignCard`: two fields, joined by "/", fill the placeholder. */
export interface CampaignCardLink {
  url: string
  key1: string
  key2: string
}

export type CardRecord = Readonly<Record<string, unknown>>

/** A field's value as text; a missing field gives the empty text. */
export function fieldText(data: CardRecord, key: string): string {
  const value = data[key]
  return value === undefined || value === null ? '' : String(value)
}

/** Replaces only the first "%data%"; a template without it is used unchanged. */
export function fillPlaceholder(template: string, value: string): string {
  // A replacer function, so that "$&" and the like in the value stay plain text.
  return template.replace('%data%', () => value)
}

export function imageCardTarget(data: CardRecord, link: CardLink): string {
  return fillPlaceholder(link.url, fieldText(data, link.key))
}

export function campaignCardTarget(data: CardRecord, link: CampaignCardLink): string {
  return fillPlaceholder(link.url, `${fieldText(data, link.key1)}/${fieldText(data, link.key2)}`)
}
