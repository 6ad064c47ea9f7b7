// Where the categories screen asks for a vendor's main categories and where its cards lead.
import { paths } from '@zarvel/domain'

/** "shopping" asks the products endpoint; every other module value the foods endpoint. */
export function categoriesPath(moduleName: string, vendorId: string): string {
  return moduleName === 'shopping'
    ? paths.productMainCategories(moduleName, vendorId)
    : paths.foodMainCategories(moduleName, vendorId)
}

/** The item list of a category: "/" + module + "/" + category id + "/" + vendor id + "/". */
export function categoryCardTemplate(moduleName: string, vendorId: string): string {
  return `/${moduleName}/%data%/${vendorId}/`
}

/** A route parameter as the address gives it (the first one when repeated). */
export function routeText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}
