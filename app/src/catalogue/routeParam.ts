import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** A route parameter as the address gives it (the first one when repeated). */
export function routeParam(route: RouteLocationNormalizedLoaded, name: string): string {
  const value = route.params[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}
