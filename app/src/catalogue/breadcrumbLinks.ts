// The breadcrumbs of the list screens: "Anasayfa", the screen they were reached from, and
// the screen itself (the last entry links nowhere).
import type { Id } from '@zarvel/domain'
import { currentStep, homeStep, type BreadCrumpEntry } from '../discovery/breadCrump'

export function vendorCategoryLinks(moduleName: 'food' | 'shopping', vendorId: Id, current: string): BreadCrumpEntry[] {
  return [homeStep, { to: `/kategoriler/${moduleName}/${String(vendorId)}`, text: 'Kategoriler' }, currentStep(current)]
}

export function campaignLinks(current: string): BreadCrumpEntry[] {
  return [homeStep, { to: '/kampanyalar', text: 'Kampanyalar' }, currentStep(current)]
}
