/*
 * Checks how the subject is read from a token's payload and how a record's id is matched against
 * it. Tokens come mostly from the `testTokens` helpers, while some malformed ones are put together
 * by hand. Unreadable tokens must give null instead of throwing, and a null subject must then
 * match no record.
 */
import { describe, expect, it } from 'vitest'
import { base64Url, tokenWith } from './testTokens'
import { isTokenHolder, tokenSubject } from './tokenSubject'

describe('tokenSubject', () => {
  // "ÿÿÿ" encodes with "/" and "+" in plain base64, so its url form holds "_" and "-".
  const urlAlphabet = { sub: '7', name: 'ÿÿÿ>>>?' }

  // Padded and unpadded forms of the same claims must read alike. The numeric subject 42 comes
  // back as the text "42", since subjects are compared as texts.
  it.each([
    { case: 'padded payload', token: tokenWith({ sub: '7', iat: 1 }, true), sub: '7' },
    { case: 'unpadded payload', token: tokenWith({ sub: '7', iat: 1 }), sub: '7' },
    { case: 'non-ASCII claims around the subject', token: tokenWith({ sub: '12', name: 'Ayşe Öztürk' }), sub: '12' },
    { case: 'a non-ASCII subject', token: tokenWith({ sub: 'müşteri-ğ' }, true), sub: 'müşteri-ğ' },
    { case: 'the url alphabet, padded', token: tokenWith(urlAlphabet, true), sub: '7' },
    { case: 'the url alphabet, unpadded', token: tokenWith(urlAlphabet), sub: '7' },
    { case: 'a numeric subject', token: tokenWith({ sub: 42 }), sub: '42' },
  ])('reads $case', ({ token, sub }) => {
    expect(tokenSubject(token)).toBe(sub)
  })

  // This guards the test data itself: were `urlAlphabet` changed to claims that encode without
  // these characters, the url alphabet rows above would still pass but prove nothing.
  it('is given tokens whose payload needs both url letters and padding', () => {
    const payload = tokenWith(urlAlphabet, true).split('.')[1] ?? ''
    expect(payload).toMatch(/[-_]/)
    expect(payload).toMatch(/=$/)
  })

  // The payload that is not UTF-8 is built with `btoa` directly, which writes U+00FF as the single
  // byte FF, a byte that UTF-8 never contains. `base64Url` would have encoded it as two valid
  // bytes.
  it.each([
    { case: 'no token', token: null },
    { case: 'empty text', token: '' },
    { case: 'no dot', token: 'not-a-token' },
    { case: 'an empty payload', token: 'aGVhZA..sig' },
    { case: 'the plain base64 alphabet', token: `h.${btoa(JSON.stringify({ sub: '7', n: 'ÿÿÿ>>>?' }))}.s` },
    { case: 'an impossible length', token: 'h.eyJzdWIiOiI3In0a.s' },
    { case: 'a payload that is not JSON', token: `h.${base64Url('sub=7', false)}.s` },
    { case: 'a payload that is not UTF-8', token: `h.${btoa('{"sub":"\u00ff"}').replace(/=+$/, '')}.s` },
    { case: 'a JSON text, not an object', token: tokenWith('7') },
    { case: 'no sub claim', token: tokenWith({ id: '7' }) },
    { case: 'a sub that is a record', token: tokenWith({ sub: { id: '7' } }) },
  ])('finds no subject in $case', ({ token }) => {
    expect(tokenSubject(token)).toBeNull()
  })
})

describe('isTokenHolder', () => {
  // The ids undefined and null are paired with the subjects "undefined" and "null" because
  // `String(id)` would equal them, so only the check of the id's type refuses them. The empty id
  // is refused in the same way. Id 7 against "07" shows that texts are compared, not numbers.
  it.each([
    { id: 7, sub: '7', holder: true },
    { id: '7', sub: '7', holder: true },
    { id: 'müşteri-ğ', sub: 'müşteri-ğ', holder: true },
    { id: 8, sub: '7', holder: false },
    { id: 7, sub: '07', holder: false },
    { id: '7 ', sub: '7', holder: false },
    { id: undefined, sub: 'undefined', holder: false },
    { id: null, sub: 'null', holder: false },
    { id: '', sub: '', holder: false },
  ])('record id $id and token sub "$sub": $holder', ({ id, sub, holder }) => {
    expect(isTokenHolder(id, tokenWith({ sub }))).toBe(holder)
  })

  it('refuses every record when the token has no subject', () => {
    expect(isTokenHolder(7, tokenWith({ iat: 1 }))).toBe(false)
    expect(isTokenHolder(7, null)).toBe(false)
  })
})
