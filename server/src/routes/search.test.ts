/*
 * Tests the district search over HTTP against seeded vendors and items: folding of Turkish
 * letters, matching by word beginnings, ranking, grouping by vendor, limits and odd input. The
 * server is shared, and the one test that adds a product takes it off sale again. Expectations
 * name seeded entries or properties that each result must have.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths } from '@zarvel/domain'
import { call, startTestServer, type TestServer } from '../testing/testServer'
import type { SearchAnswer } from './search'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/**
 * Insists on a 200 and shows the raw answer text when it fails; tests that expect another status
 * use call directly.
 */
const search = async (district: string, text: string, limit?: number) => {
  const answer = await call(server, 'GET', paths.search(district, text, limit))
  expect(answer.httpStatus, answer.text).toBe(200)
  return answer.body as SearchAnswer
}
const itemNames = (answer: SearchAnswer) => answer.groups.flatMap((group) => group.items.map((item) => item.name))

describe('the district search', () => {
  it.each([
    ['İzmir', 'izmir'],
    ['İzmir', 'IZMIR'],
    ['İzmir', 'İzmir'],
    ['İzmir Köfte', 'izmir kofte'],
    ['Kemeraltı Köftecisi', 'kemeralti'],
    ['Kemeraltı Köftecisi', 'KEMERALTI'],
  ])('finds "%s" typed as "%s"', async (expected, typed) => {
    const answer = await search('Konak', typed)
    const names = [...answer.vendors.map((vendor) => vendor.name), ...itemNames(answer)]
    expect(
      names.some((name) => name.startsWith(expected) || name.includes(expected)),
      names.join(', '),
    ).toBe(true)
  })

  it('finds words by their beginnings, in any order, and every word must match', async () => {
    const names = itemNames(await search('Konak', 'kof izm'))
    expect(names.length).toBeGreaterThan(0)
    for (const name of names) {
      // Folds a name as far as this test needs: 'İzmir Köfte' becomes 'izmir' and 'kofte', which
      // begin with 'izm' and 'kof' although they were typed the other way round.
      const words = name.toLocaleLowerCase('tr').replace(/ö/g, 'o').split(/\s+/)
      expect(words.some((word) => word.startsWith('kof')) && words.some((word) => word.startsWith('izm')), name).toBe(
        true,
      )
    }
    expect(itemNames(await search('Konak', 'köfte zzzyok'))).toEqual([])
  })

  it('puts the names holding the Turkish letters as typed first', async () => {
    const names = itemNames(await search('Konak', 'köfte', 50))
    const exact = names.map((name) => name.toLocaleLowerCase('tr').includes('köfte'))
    // Without at least one exact name, the order check below would pass on an empty or uniform
    // list.
    expect(exact).toContain(true)
    // Sorting true before false must change nothing: true, true, false passes, while true, false,
    // true fails.
    expect(exact).toEqual([...exact].sort((a, b) => Number(b) - Number(a)))
  })

  it('groups items under their open vendor of the district, with what the tables need to sell them', async () => {
    const answer = await search('Konak', 'köfte', 50)
    expect(answer.groups.length).toBeGreaterThan(0)
    for (const group of answer.groups) {
      expect(group.vendor).toMatchObject({ district: expect.stringMatching(/^konak$/i), status: true })
      for (const item of group.items) {
        expect(item.vendor.id).toBe(group.vendor.id)
        expect(item.mainCategory.moduleName).toBe(group.vendor.moduleName)
      }
    }
    // Only foods carry foodVariants, so the property picks a food out of the mixed items.
    const food = answer.groups.flatMap((group) => group.items).find((item) => 'foodVariants' in item) as
      { foodVariants: unknown[] } | undefined
    expect(food?.foodVariants.length).toBeGreaterThan(0)
  })

  it('stays in the district and keeps to the limit', async () => {
    // The same word finds this vendor in Konak above, so its absence here comes from the district.
    const elsewhere = await search('Bornova', 'kemeralti')
    expect(elsewhere.vendors.map((vendor) => vendor.name)).not.toContain('Kemeraltı Köftecisi')
    const few = await search('Konak', 'a', 3)
    expect(few.groups.flatMap((group) => group.items).length).toBeLessThanOrEqual(3)
  })

  it('finds an item as soon as it is put on sale, and no more once it is taken off', async () => {
    // Any product on sale will do; it only serves as the model for the copy.
    const [product] = (await search('Konak', 'süt', 1)).groups.flatMap((group) => group.items)
    expect(product).toBeDefined()
    const added = await call(server, 'POST', paths.testProducts(), {
      body: { copyOf: product!.id, name: 'Aranabilir Ayran' },
    })
    expect(itemNames(await search('Konak', 'aranabilir'))).toEqual(['Aranabilir Ayran'])
    await call(server, 'DELETE', paths.testProduct((added.body as { id: number }).id))
    expect(itemNames(await search('Konak', 'aranabilir'))).toEqual([])
  })

  // Blanks and bare signs leave no word to search for and give an empty answer. The 101 letters
  // exceed the length the schema allows and get a 400.
  it.each([
    ['nothing to search for', '   ', 200],
    ['signs only', '"*()', 200],
    ['a text too long', 'a'.repeat(101), 400],
  ])('answers %s without a fault', async (_case, text, status) => {
    const answer = await call(server, 'GET', paths.search('Konak', text))
    expect(answer.httpStatus).toBe(status)
    if (status === 200) expect(answer.body).toEqual({ vendors: [], groups: [] })
  })

  it('takes a district with quotes as a district, never as search syntax', async () => {
    // If the quote ended the district, the rest would become a condition matching many names; as
    // plain text it names a district without vendors.
    expect(await search('Konak" OR name : "a', 'a')).toEqual({ vendors: [], groups: [] })
  })
})
