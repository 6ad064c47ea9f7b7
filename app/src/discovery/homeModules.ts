// What sets the two home screens apart, and the open-or-closed rule of their vendors.
import type { ModuleName, Vendor } from '@zarvel/domain'

export interface HomeModule {
  /** The screen's heading, for screen readers only: the module's name as its tab shows it. */
  heading: string
  /** Route template of an open vendor's card, filled with the vendor's `id`. */
  vendorLink: string
  /** The shopping screen draws a horizontal rule above its introduction block. */
  ruleBeforeIntroduction: boolean
}

export const homeModules: Readonly<Record<ModuleName, HomeModule>> = {
  food: { heading: 'Yemek', vendorLink: '/kategoriler/food/%data%', ruleBeforeIntroduction: false },
  shopping: { heading: 'Alışveriş', vendorLink: '/kategoriler/shopping/%data%', ruleBeforeIntroduction: true },
}

/** Open when `status` is set (the vendor's reader tells it from what the backend sent). */
export function isOpen(vendor: Pick<Vendor, 'status'>): boolean {
  return vendor.status
}

/** A closed vendor's card gets the empty template: it leads nowhere. */
export function vendorLinkTemplate(vendor: Pick<Vendor, 'status'>, moduleName: ModuleName): string {
  return isOpen(vendor) ? homeModules[moduleName].vendorLink : ''
}
