// An announcement's button opens its target as an ordinary link, so only a web address is let
// through: an absolute "http:" or "https:" address, or a path of the app's own ("/hakkimizda").
// A "javascript:" or "data:" target, a bare word or anything unreadable shows no button at all.

/** The address the button opens, or null when the announcement gets no button. */
export function openableTarget(targetUrl: unknown): string | null {
  if (typeof targetUrl !== 'string') return null
  const ownPath = targetUrl.startsWith('/')
  if (!ownPath && !/^https?:\/\//i.test(targetUrl)) return null
  try {
    const address = ownPath ? new URL(targetUrl, 'https://app.invalid') : new URL(targetUrl)
    return address.protocol === 'http:' || address.protocol === 'https:' ? targetUrl : null
  } catch {
    return null
  }
}
