import { backendOrigin } from './settings'

/** A record's relative image path as an address: the backend origin, "/api", the path. */
export function imageAddress(path: string): string {
  return `${backendOrigin}/api${path}`
}
