/*
 * Exercises the address and province routes over a started test server with two signed-in
 * customers, here called demo and second. Both share one database for the whole run, so order
 * matters: the first tests expect each customer to have exactly one address, and later ones leave
 * further rows with demo. Nothing is ever added for second, which lets the refusal tests compare
 * that customer's full list. Refused writes are checked twice, by the answer and by what is left
 * in the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { paths, type Address, type Province } from '@zarvel/domain'
import { DEMO_EMAIL, SECOND_EMAIL } from '../db/seed'
import { call, signIn, startTestServer, type SignedIn, type TestServer } from '../testing/testServer'

/**
 * Matched as the whole body, so a refusal that carried any further field would fail as well.
 */
const refused = { status: 401, authorized: 'false', message: 'Bu işlem için yetkiniz bulunmamaktadır.' }
const notFound = { status: 404, message: 'İstenen kaynak bulunamadı.' }

/**
 * Assigned in beforeAll, so these hold nothing yet while the test tables below are being built.
 */
let server: TestServer
let demo: SignedIn
let second: SignedIn
beforeAll(async () => {
  server = await startTestServer()
  demo = await signIn(server, DEMO_EMAIL)
  second = await signIn(server, SECOND_EMAIL)
})
afterAll(() => server.close())

/** A record as the address dialog builds it after a map tap. */
function dialogRecord(userId: number | '', overrides: Partial<Address> = {}): Address {
  // The picture in the title takes two UTF-16 units; comparing the saved record with this one also
  // shows that such text survives storage.
  return {
    title: 'Ev🏠',
    province: 'İZMİR',
    district: 'KARŞIYAKA',
    address: 'Bostanlı, 1778. Sk. No:5, 35590 Karşıyaka/İzmir, Türkiye',
    apartment: '',
    floor: '2',
    roomNumber: '4',
    directions: '',
    latitude: 38.4602,
    longitude: 27.0932,
    userId,
    isActive: true,
    ...overrides,
  }
}

const listOf = async (who: SignedIn) =>
  (await call(server, 'GET', paths.activeAddressesOfUser(who.userId), { token: who.token })).body as Address[]
/**
 * Counts the table itself, inactive rows included, so it notices a row that the list route would
 * not show.
 */
const addressCount = async () => ((await server.sql.get('SELECT COUNT(*) AS n FROM addresses')) as { n: number }).n

describe('the own addresses', () => {
  // The customers are given as functions because the table is evaluated before beforeAll has
  // signed anyone in.
  it.each([
    ['demo customer', () => demo, 'KONAK'],
    ['second customer', () => second, 'BORNOVA'],
  ])('start with the %s’s one saved address', async (_case, who, district) => {
    const list = await listOf(who())
    // An array of one element under toEqual demands exactly one address, while objectContaining
    // leaves its other fields open.
    expect(list).toEqual([
      expect.objectContaining({ id: expect.any(Number), userId: who().userId, district, province: 'İZMİR' }),
    ])
  })

  it('are saved, listed, changed and deleted by their owner', async () => {
    const created = await call(server, 'POST', paths.addresses(), {
      token: demo.token,
      body: dialogRecord(demo.userId, { isActive: 1 }),
    })
    expect(created.httpStatus).toBe(200)
    const saved = created.body as Address
    // The request carried isActive as the number 1, yet the record must come back with true, the
    // value dialogRecord sets by default.
    expect(saved).toEqual({ ...dialogRecord(demo.userId), id: expect.any(Number) })
    expect((await listOf(demo)).map((address) => address.id)).toContain(saved.id)

    // The profile sends the record back with whatever else it carried.
    const changed = await call(server, 'PUT', paths.addresses(), {
      token: demo.token,
      body: { ...saved, title: 'Annemler', floor: '5', shownOnMap: true },
    })
    // The additional shownOnMap was accepted in the request but must be missing from the answer,
    // since only the known address fields are written and read back.
    expect(changed.body).toEqual({ ...saved, title: 'Annemler', floor: '5' })
    expect((await listOf(demo)).find((address) => address.id === saved.id)?.title).toBe('Annemler')

    const removed = await call(server, 'DELETE', paths.address(saved.id ?? ''), { token: demo.token })
    expect(removed.httpStatus).toBe(200)
    expect(removed.body).toEqual({ status: 200, message: 'Adres silindi.' })
    expect((await listOf(demo)).map((address) => address.id)).not.toContain(saved.id)

    // Once deleted it is gone for its owner too.
    expect((await call(server, 'DELETE', paths.address(saved.id ?? ''), { token: demo.token })).body).toEqual(notFound)
    // The row still exists but is inactive, so a late change must find nothing instead of reviving
    // it.
    expect((await call(server, 'PUT', paths.addresses(), { token: demo.token, body: saved })).body).toEqual(notFound)
  })

  it('keep an empty position as the dialog’s empty text', async () => {
    const created = await call(server, 'POST', paths.addresses(), {
      token: demo.token,
      body: dialogRecord(demo.userId, { latitude: '', longitude: '' }),
    })
    expect(created.body).toMatchObject({ latitude: '', longitude: '' })
  })
})

describe('another user’s addresses', () => {
  let secondsAddress: Address
  beforeAll(async () => {
    // Runs after the outer beforeAll, whose sign-in it needs; the record is the reference for
    // every refusal below.
    secondsAddress = (await listOf(second))[0] as Address
  })

  // The two changes are stopped by different checks. With demo's userId the body's owner fits the
  // token, and only the stored row's owner gives the attempt away; with the unchanged userId the
  // body's owner already differs from the token's.
  it.each([
    [
      'a new address naming another owner',
      () => call(server, 'POST', paths.addresses(), { token: demo.token, body: dialogRecord(second.userId) }),
    ],
    [
      'a guest’s address without owner',
      () => call(server, 'POST', paths.addresses(), { token: demo.token, body: dialogRecord('') }),
    ],
    [
      'a new address without a token',
      () => call(server, 'POST', paths.addresses(), { body: dialogRecord(demo.userId) }),
    ],
    [
      'a change of another’s address',
      () =>
        call(server, 'PUT', paths.addresses(), {
          token: demo.token,
          body: { ...secondsAddress, userId: demo.userId, title: 'Benim' },
        }),
    ],
    [
      'a change sent as its owner',
      () => call(server, 'PUT', paths.addresses(), { token: demo.token, body: { ...secondsAddress, title: 'Benim' } }),
    ],
    [
      'a deletion of another’s address',
      () => call(server, 'DELETE', paths.address(secondsAddress.id ?? ''), { token: demo.token }),
    ],
  ])('refuse %s with the 401 envelope and stay as they were', async (_case, attempt) => {
    const count = await addressCount()
    const answer = await attempt()
    expect(answer.httpStatus).toBe(401)
    expect(answer.body).toEqual(refused)
    expect(await addressCount()).toBe(count)
    // Compares the complete record, so a changed title or a deletion would show even where the row
    // count stays the same.
    expect(await listOf(second)).toEqual([secondsAddress])
  })

  it('cannot be made by handing an own address to another user', async () => {
    const own = (await listOf(demo))[0] as Address
    const answer = await call(server, 'PUT', paths.addresses(), {
      token: demo.token,
      body: { ...own, userId: second.userId },
    })
    expect(answer.body).toEqual(refused)
    // Looks for the unchanged record anywhere in the list, because an earlier test left demo a
    // second address.
    expect(await listOf(demo)).toContainEqual(own)
  })

  it('are not listed to another user', async () => {
    const answer = await call(server, 'GET', paths.activeAddressesOfUser(second.userId), { token: demo.token })
    expect(answer.body).toEqual(refused)
  })
})

describe('bad address input', () => {
  // Each case spoils one field of an otherwise valid record, so the refusal can come only from
  // that field. Three spaces satisfy a minimum length of 1 and fail on the pattern asking for a
  // non-blank; the no-break space counts as blank there too. Latitude 91 lies just past the limit
  // of 90.
  it.each([
    ['without a district', { district: undefined }],
    ['with an empty floor', { floor: '' }],
    ['with a title of only spaces', { title: '   ' }],
    ['with an open address of only blanks', { address: ' \t\n ' }],
    ['with a room number of only no-break spaces', { roomNumber: '\u00a0\u00a0' }],
    ['with a latitude as text', { latitude: '38.4' }],
    ['with a latitude beyond the pole', { latitude: 91 }],
    ['with isActive as text', { isActive: 'true' }],
  ])('is refused %s with the 400 envelope', async (_case, overrides) => {
    const count = await addressCount()
    const answer = await call(server, 'POST', paths.addresses(), {
      token: demo.token,
      body: { ...dialogRecord(demo.userId), ...overrides },
    })
    expect(answer.httpStatus).toBe(400)
    expect(answer.body).toEqual({ status: 400, message: 'Eksik veya hatalı bilgi gönderdiniz.' })
    expect(await addressCount()).toBe(count)
  })

  // One id is a number that no row has, the other is no number at all; both must read as not
  // found, not as bad input.
  it.each(['999999', 'abc'])('answers DELETE of the unknown address %s with the 404 envelope', async (id) => {
    expect((await call(server, 'DELETE', paths.address(id), { token: demo.token })).body).toEqual(notFound)
  })
})

describe('GET /api/public/provinces', () => {
  it('lists the 81 provinces once each, in Turkish spelling', async () => {
    // Sent without a token, since the list has to be readable before anyone signs in.
    const answer = await call(server, 'GET', paths.provinces())
    const provinces = answer.body as Province[]
    expect(provinces).toHaveLength(81)
    const names = provinces.map((province) => province.name)
    // A set drops duplicates, so a size of 81 beside a length of 81 proves that no name occurs
    // twice; the ids are held to the same.
    expect(new Set(names).size).toBe(81)
    expect(new Set(provinces.map((province) => province.id)).size).toBe(81)
    // The dialog lower-cases the Turkish way: "İzmir" must start with the dotted capital.
    expect(names).toEqual(expect.arrayContaining(['İzmir', 'İstanbul', 'Iğdır', 'Şanlıurfa', 'Çanakkale', 'Muğla']))
  })
})
