// Pieces of statements written from a table's column mapping (for an order's, the domain
// package's `orderColumns.ts`), so that no statement repeats the columns by hand.

/** The columns of these fields (all of them by default), joined: "id, user_id, ...". */
export function columnList<Columns extends Readonly<Record<string, string>>>(
  columns: Columns,
  fields: ReadonlyArray<keyof Columns & string> = Object.keys(columns),
): string {
  return fields.map((field) => columns[field]).join(', ')
}

/** The named parameters of these fields, joined: "@userId, @vendorId, ...". */
export function namedValues(fields: readonly string[]): string {
  return fields.map((field) => `@${field}`).join(', ')
}
