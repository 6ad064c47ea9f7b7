// An announcement's button opens its target as an ordinary link, so only an absolute web
// address is let through: a "javascript:" or "data:" target, a relative path or anything
// unreadable shows no button at all.

/** The address the button opens, or null when the announcement gets no button. */
export function openableTarget(targetUrl: unknown): string | null {
  if (typeof targetUrl !== 'string' || !/^https?:\/\//i.test(targetUrl)) return null
  try {
    const address = new URL(targetUrl)
    return address.protocol === 'http:' || address.protocol === 'https:' ? targetUrl : null
  } catch {
    return null
  }
}
