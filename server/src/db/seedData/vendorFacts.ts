// What the demo vendors tell before ordering, the same on every run and without the seed's
// random numbers (so that nothing else the seed makes moves): a delivery time by kitchen or
// shop, the marketplace's own minimum and delivery fee (the basket charges those), and hours.
import type { ModuleName, Opening } from '@zarvel/domain'
import type { VendorFacts } from '../vendors'
import { generalDefinitions } from './generalDefinitions'

const definition = (key: string) => Number(generalDefinitions.find((entry) => entry.key === key)?.value)

const everyDay = (opens: string, closes: string, days = [1, 2, 3, 4, 5, 6, 7]): Opening[] =>
  days.map((day) => ({ day, opens, closes }))

/** The facts of the district's `number`-th vendor of the module. */
export function demoVendorFacts(moduleName: ModuleName, number: number): VendorFacts {
  const step = (number % 3) * 5
  return {
    deliveryMinutes: moduleName === 'food' ? [20 + step, 30 + step] : [15 + step, 25 + step],
    minimumOrder: definition('minAmount'),
    deliveryFee: definition('carryingPrice'),
    // Restaurants from late morning into the night, shops from the morning; every third shop rests on Sunday.
    openingHours:
      moduleName === 'food'
        ? everyDay(number % 2 === 0 ? '10:00' : '11:30', '23:00')
        : everyDay('08:00', '22:00', number % 3 === 2 ? [1, 2, 3, 4, 5, 6] : undefined),
  }
}
