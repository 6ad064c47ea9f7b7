// Body schemas of the profile's writes; the handlers' types come from them. Types are never
// coerced (see app.ts). The profile sends the whole user record back; only the fields
// named here are read.
import { Type } from 'typebox'
import { profileUpdate } from '../auth/profileUpdate'
import { ownerId } from '../http/schemaParts'

export const profileUpdateBody = profileUpdate

export const accountDeleteBody = Type.Object({ id: ownerId })
