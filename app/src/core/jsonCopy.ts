/**
 * A deep copy of JSON data (records that come from and go to the backend), so that the
 * receiver never shares the sender's record; it works on reactive records too.
 */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
