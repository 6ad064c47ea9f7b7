// Body schema of the single-line write of the basket screen; the handlers' types come from
// it. Types are never coerced (see app.ts). The screen sends the whole line; only its
// amount and note are taken.
import { Type } from 'typebox'
import { pathParam, text } from '../http/schemaParts'

export const basketLineBody = Type.Object({
  id: Type.Union([Type.String({ maxLength: 40 }), Type.Integer()]),
  // The screen deletes a line whose amount reaches 0 instead of writing it.
  amount: Type.Integer({ minimum: 1, maximum: 9999 }),
  customerNote: Type.Optional(text()),
})

export const basketLineParams = Type.Object({ lineId: pathParam })
