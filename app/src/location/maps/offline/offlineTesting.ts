// Test support: the shipped gazetteer, read as the offline map reads it.
import gazetteerFile from '../../../../public/gazetteer/izmir.json'
import { buildAtlas } from './atlas'
import { parseGazetteer } from './gazetteer'

export { gazetteerFile }
export const gazetteer = parseGazetteer(gazetteerFile)
export const atlas = buildAtlas(gazetteer)

export const DISTRICTS = ['Konak', 'Karşıyaka', 'Bornova', 'Buca', 'Bayraklı', 'Karabağlar'] as const

export function districtNamed(name: string) {
  const found = gazetteer.districts.find((district) => district.name === name)
  if (!found) throw new Error(`no district ${name}`)
  return found
}
