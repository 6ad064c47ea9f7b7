// Access tokens for tests, encoded as the backend encodes them: base64url of UTF-8 JSON.

/** base64url of the UTF-8 bytes of `text`, with or without its closing "=". */
export function base64Url(text: string, padded: boolean): string {
  const binary = String.fromCharCode(...new TextEncoder().encode(text))
  const base64 = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_')
  return padded ? base64 : base64.replace(/=+$/, '')
}

/** A token with these claims; the signature is never looked at by the client. */
export function tokenWith(claims: unknown, padded = false): string {
  return `${base64Url('{"alg":"HS256"}', padded)}.${base64Url(JSON.stringify(claims), padded)}.c2lnbmF0dXJl`
}
