// Every route of the route table as a path to open, its parameters filled with real ids
// from the local server's public API: a KONAK vendor of each module, its first main
// category and a campaign of each module. A route with a ":module" parameter is opened
// once per module.
import type { Campaign, MainCategory, ModuleName, Vendor } from '@zarvel/domain'
import { paths } from '@zarvel/domain'
import { isOpen } from '../../app/src/discovery/homeModules'
import { getJson } from './customer'
import { declaredRoutes, parametersOf } from './routeTable'

export interface RouteTarget {
  /** The route's name, or its fixed path segments (and module) joined with "-". */
  name: string
  path: string
}

const MODULES: readonly ModuleName[] = ['food', 'shopping']
const DISTRICT = 'KONAK'

export interface ModuleIds {
  vendorId: string
  category: string
  campaignId: string
}

function first<T>(list: unknown, what: string, accept: (item: T) => boolean = () => true): T {
  const found = Array.isArray(list) ? (list as T[]).find(accept) : undefined
  if (found === undefined) throw new Error(`The local server has no ${what}`)
  return found
}

export async function catalogueIds(origin: string, module: ModuleName): Promise<ModuleIds> {
  const vendors = await getJson(`${origin}${paths.vendorsOfDistrict(DISTRICT, module)}`)
  const vendor = first<Vendor>(vendors, `open ${module} vendor in ${DISTRICT}`, isOpen)
  const vendorId = String(vendor.id)
  const categoriesPath =
    module === 'shopping' ? paths.productMainCategories(module, vendorId) : paths.foodMainCategories(module, vendorId)
  const category = first<MainCategory>(await getJson(`${origin}${categoriesPath}`), `main category of ${vendor.name}`)
  const campaigns = await getJson(`${origin}${paths.campaignsOfDistrict(DISTRICT)}`)
  const campaign = first<Campaign>(campaigns, `${module} campaign in ${DISTRICT}`, (each) => each.moduleName === module)
  return { vendorId, category: String(category.id), campaignId: String(campaign.id) }
}

/** The module a path is about: its ":module" value, else a fixed "food" or "shopping" segment. */
function moduleOfPath(path: string): ModuleName | undefined {
  return MODULES.find((module) => path.split('/').includes(module))
}

function nameOf(path: string, declaredName: string | undefined, module: ModuleName | undefined, byParameter: boolean) {
  if (declaredName) return declaredName
  const fixed = path
    .split('/')
    .filter((segment) => segment !== '' && !segment.startsWith(':'))
    .join('-')
  return byParameter && module ? `${fixed}-${module}` : fixed
}

export async function routeTargets(origin: string): Promise<RouteTarget[]> {
  const ids = new Map<ModuleName, ModuleIds>()
  for (const module of MODULES) ids.set(module, await catalogueIds(origin, module))

  const targets: RouteTarget[] = []
  for (const route of declaredRoutes()) {
    // The catch-all row takes any unknown address: one of them stands for it.
    if (route.path.includes('(.*)')) {
      targets.push({ name: route.name ?? 'unknown', path: '/bilinmeyen-sayfa' })
      continue
    }
    const parameters = parametersOf(route.path)
    const byParameter = parameters.includes('module')
    const modules: (ModuleName | undefined)[] = byParameter ? [...MODULES] : [moduleOfPath(route.path)]
    for (const module of modules) {
      const values: Record<string, string> = module ? { module, ...ids.get(module) } : {}
      const path = route.path.replace(/:(\w+)/g, (_, parameter: string) => {
        const value = values[parameter]
        if (value === undefined) throw new Error(`No value for ":${parameter}" of ${route.path}`)
        return encodeURIComponent(value)
      })
      targets.push({ name: nameOf(route.path, route.name, module, byParameter), path })
    }
  }
  return targets
}
