/*
 * Checks the record readers against one table of examples, which holds a smallest and a full
 * record for each reader in RECORD_READERS. The table drives the parametrized tests, which turn
 * each example into variants with nulls, missing fields, extra fields or wrong shapes and read
 * them back. Single readers are then tried with particular values, and the reports on refused
 * entries are compared as text. The last group holds the quick read against the valibot schema,
 * because a record taken by the quick read never reaches the full check. The examples are shared
 * constants, so tests spread them into copies before changing a field.
 */
import * as v from 'valibot'
import { describe, expect, it, vi } from 'vitest'
import { UNREADABLE } from './recordFields'
import {
  RECORD_READERS,
  basketItemRecord,
  foodRecord,
  leftOutLine,
  purchaseOrderRecord,
  recordOf,
  recordsOf,
  vendorRecord,
  type FieldList,
  type RecordReader,
} from './records'

/**
 * The least a vendor reference may carry: its name is optional, its id is not.
 */
const vendorRef = { id: 3 }
/**
 * Fills each field of basketItemRecord, so a test can spread it and override one field knowing
 * that nothing else causes the result.
 */
const line = {
  id: 501,
  amount: 2,
  image: '/images/adana.webp',
  name: 'Adana/Porsiyon adet',
  price: 250,
  discount: 10,
  discountedPrice: 225,
  productId: 91,
  unit: 'adet',
  vendor: { id: 3, name: 'Ocakbaşı' },
  moduleName: 'food',
  customerNote: 'acısız',
}
/**
 * Serves address, savedAddress and the address nested in an order. The id may be absent in the
 * first but is required in the second. The text fields are all filled because a missing one reads
 * as empty text, and the round trip of the full record would then differ.
 */
const address = {
  id: 8,
  title: 'Ev',
  province: 'İZMİR',
  district: 'KONAK',
  address: 'Alsancak',
  apartment: 'A',
  floor: '2',
  roomNumber: '4',
  directions: 'Köşede',
  latitude: 38.43,
  longitude: 27.14,
  userId: 4,
  isActive: 1,
}
const variant = { id: 910, name: 'Porsiyon', unit: 'adet', price: 250, discount: 10, discountedPrice: 225 }
/**
 * The item shares its product fields with the basket line and adds what exists only once ordered.
 * The total matches the line: 2 pieces at 225 make 450.
 */
const orderItem = {
  ...line,
  status: 3,
  totalSellingPrice: 450,
  adminNote: 'not',
  vendorNote: 'not',
  customerRejectCancelNote: 'not',
}

/** Per record type: the smallest record the contract allows, and a full one. */
const EXAMPLES: Record<keyof typeof RECORD_READERS, { minimal: object; full: object }> = {
  user: {
    minimal: { id: 4 },
    full: {
      id: 4,
      firstName: 'Ayşe',
      lastName: 'Kaya',
      phone: '5551112233',
      email: 'a@b.com',
      isActive: true,
      jurisdiction: [],
      role: { id: 2 },
    },
  },
  vendor: {
    minimal: { id: 3 },
    full: {
      id: 3,
      name: 'Ocakbaşı',
      imageUrl: '/images/ocakbasi.webp',
      // Read as the open flag (see the table below); a vendor is never written back.
      status: true,
      phone: '02324441122',
      address: 'Kıbrıs Şehitleri Cd. 5',
      district: 'KONAK',
      province: 'İZMİR',
      moduleName: 'food',
      deliveryMinutes: [25, 35],
      minimumOrder: 150,
      deliveryFee: 15,
      openingHours: [{ day: 1, opens: '10:00', closes: '23:00' }],
    },
  },
  food: {
    minimal: { id: 100, vendor: vendorRef, mainCategory: { moduleName: 'food' } },
    full: {
      id: 100,
      name: 'Adana Kebap',
      images: ['/images/adana.webp'],
      vendor: { id: 3, name: 'Ocakbaşı' },
      mainCategory: { id: 9, name: 'Kebaplar', moduleName: 'food' },
      variant,
      detail: 'Acılı',
      foodVariants: [variant],
      subCategory: { id: 1009, name: 'Izgara' },
      price: 250,
      discountedPrice: 225,
      discount: 10,
      unit: 'adet',
    },
  },
  product: {
    minimal: { id: 55, price: 30, vendor: vendorRef, mainCategory: { moduleName: 'shopping' } },
    full: {
      id: 55,
      name: 'Süt 1 L',
      images: ['/images/sut.webp'],
      price: 30,
      discount: 0,
      discountedPrice: 30,
      unit: 'adet',
      vendor: vendorRef,
      mainCategory: { id: 2, moduleName: 'shopping' },
      subCategory: { id: 2002, name: 'Süt' },
    },
  },
  basket: {
    minimal: { id: 70, userId: 4 },
    full: {
      id: 70,
      userId: 4,
      basketItems: [line],
      amount: 2,
      unit: '',
      price: 500,
      discountedPrice: 450,
      discount: 50,
      isDone: false,
      createdAt: '2026-12-01',
      creator: 4,
      updatedAt: '2026-12-02',
      updater: 4,
    },
  },
  basketItem: {
    minimal: { amount: 1, price: 250, productId: 91, vendor: vendorRef, moduleName: 'food' },
    full: line,
  },
  generalDefinition: { minimal: { defKey: 'carryingPrice' }, full: { defKey: 'carryingPrice', defValue: '12.50' } },
  address: { minimal: {}, full: address },
  savedAddress: { minimal: { id: 8 }, full: address },
  purchaseOrder: {
    minimal: { id: 12, status: 0, totalItemPrice: 450, carryingPrice: 12.5, user: {}, address: {}, vendor: vendorRef },
    full: {
      id: 12,
      status: '3',
      totalItemPrice: 450,
      carryingPrice: 12.5,
      customerRejectCancelNote: 'Geç kaldı',
      adminNote: 'not',
      vendorNote: 'not',
      user: { id: 4, phone: '5551112233' },
      address,
      vendor: {
        id: 3,
        name: 'Ocakbaşı',
        phone: '02324441122',
        address: 'Kıbrıs Şehitleri Cd. 5',
        district: 'KONAK',
        province: 'İZMİR',
      },
      purchaseOrderItems: [orderItem],
      payment: { integratorId: '', method: 'Kapıda Ödeme' },
      createdAt: 1767000000000,
    },
  },
  province: { minimal: { id: 35 }, full: { id: 35, name: 'İZMİR' } },
  announcement: {
    minimal: {},
    full: { id: 1, imageUrl: '/images/a.webp', title: 'Hoş geldiniz', targetUrl: '/hakkimizda', buttonTitle: 'Oku' },
  },
  mainCategory: {
    minimal: { id: 9 },
    full: { id: 9, name: 'Kebaplar', imageUrl: '/images/k.webp', moduleName: 'food' },
  },
  campaign: {
    minimal: { id: 5, moduleName: 'food' },
    full: { id: 5, moduleName: 'food', name: 'Kış', detail: 'İndirim', imageUrl: '/images/c.webp' },
  },
}

/**
 * The tuple is spread into the test's arguments by it.each: the name fills %s in the title, then
 * come the reader and its examples.
 */
type Entry = [string, RecordReader<unknown>, { minimal: object; full: object }]
/**
 * Reading as unknown lets one test body serve readers of different record types. A reader added to
 * RECORD_READERS joins these tests by itself, and the type of EXAMPLES demands its two records.
 */
const READERS: Entry[] = Object.entries(RECORD_READERS).map(([name, reader]) => [
  name,
  reader as RecordReader<unknown>,
  EXAMPLES[name as keyof typeof RECORD_READERS],
])

/** The record with every optional field it reads set to null, nested records included. */
function withNulls(value: unknown, fields: FieldList): unknown {
  // Ends the recursion when a required nested record is absent or is no object.
  if (typeof value !== 'object' || value === null) return value
  const copy: Record<string, unknown> = { ...value }
  // Goes by the reader's fields, not the value's keys, so an optional field absent from the
  // example is set to null too.
  for (const [key, read] of Object.entries(fields)) {
    // An optional nested record becomes null as a whole, while a required one must stay and is
    // only nulled inside. In the full food, subCategory turns null, but mainCategory keeps its
    // moduleName and loses just its id and name.
    if (read.optional) copy[key] = null
    else if (read.kind === 'record') copy[key] = withNulls(copy[key], read.fields)
  }
  return copy
}

/**
 * Empty for address and announcement, whose smallest record is an empty object; the loop over
 * required fields then has nothing to try.
 */
const requiredFields = (fields: FieldList) => Object.entries(fields).filter(([, read]) => !read.optional)
/**
 * Passed as the report so that refused records do not reach console.warn, the default.
 */
const quiet = () => undefined

describe('reading every record the contract allows', () => {
  it.each(READERS)(
    '%s: the smallest, the full one, one of nulls and one with extra fields are read',
    (_name, reader, example) => {
      for (const answer of [example.minimal, example.full, withNulls(example.full, reader.fields)]) {
        expect(recordOf(reader, answer, quiet), JSON.stringify(answer)).not.toBeNull()
      }
      // None of these three names is a field of a reader. The nested list with a null shows that
      // unknown values are not tidied on the way through.
      const extras = { ...example.full, rating: 4.5, owner: { id: 9, tags: ['a', null] }, note: null }
      const read = recordOf(reader, extras, quiet) as Record<string, unknown>
      expect(read).toEqual(expect.objectContaining({ rating: 4.5, owner: { id: 9, tags: ['a', null] }, note: null }))
      // A full record goes back as it came: the client adds, drops and changes nothing.
      expect(JSON.parse(JSON.stringify(read))).toEqual(extras)
    },
  )

  it.each(READERS)('%s: without a field it needs, the record cannot be used', (_name, reader, example) => {
    for (const [key] of requiredFields(reader.fields)) {
      // A fresh copy for each key, so that one missing field at a time is the cause of the
      // refusal.
      const without: Record<string, unknown> = { ...example.full }
      delete without[key]
      expect(recordOf(reader, without, quiet), key).toBeNull()
      expect(recordOf(reader, { ...example.full, [key]: null }, quiet), `${key}: null`).toBeNull()
    }
  })

  it('reads null and missing fields as the screens show them', () => {
    const read = recordOf(
      foodRecord,
      { ...EXAMPLES.food.minimal, detail: null, subCategory: null, images: null, discount: null },
      quiet,
    )
    // A name that was not sent and images sent as null both read as empty, whereas optional fields
    // such as detail read as undefined, never as null.
    expect(read).toMatchObject({
      name: '',
      images: [],
      foodVariants: [],
      detail: undefined,
      subCategory: undefined,
      discount: undefined,
    })
    const order = recordOf(purchaseOrderRecord, EXAMPLES.purchaseOrder.minimal, quiet)
    // Empty differs by kind of field: a missing note is null, a missing phone is empty text, and
    // so are the coordinates and owner of an address without fields.
    expect(order).toMatchObject({
      user: { phone: '' },
      purchaseOrderItems: [],
      adminNote: null,
      address: { latitude: '', userId: '' },
    })
  })

  it.each([
    ['true', true, true],
    ['a non-zero number', 2, true],
    ['a number as text', '1', true],
    ['false', false, false],
    ['zero', 0, false],
    ['zero as text', '0', false],
    ['other text', 'false', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('a vendor with status %s is open: %s', (_case, status, open) => {
    // If the vendor were refused, the optional chain would give undefined, which matches neither
    // true nor false, so a failed read cannot pass as closed.
    expect(recordOf(vendorRecord, { id: 3, status }, quiet)?.status).toBe(open)
  })

  // A badly shaped optional field costs only itself, not the vendor. A reversed pair is put in
  // order, a single number is dropped, and a fee of '0' stays a real zero. Of the three openings,
  // day 8 and the time '9:00' are dropped, while day '2' becomes 2 and may close after midnight.
  it.each([
    ['minutes as text', { deliveryMinutes: ['25', '35'] }, { deliveryMinutes: [25, 35] }],
    ['minutes the other way round', { deliveryMinutes: [35, 25] }, { deliveryMinutes: [25, 35] }],
    ['one number of minutes', { deliveryMinutes: [25] }, { deliveryMinutes: undefined }],
    ['fees as text', { minimumOrder: '150', deliveryFee: '0' }, { minimumOrder: 150, deliveryFee: 0 }],
    [
      'hours with entries of another shape',
      {
        openingHours: [
          { day: 8, opens: '10:00', closes: '22:00' },
          { day: '2', opens: '09:30', closes: '01:00' },
          { day: 3, opens: '9:00', closes: '18:00' },
        ],
      },
      { openingHours: [{ day: 2, opens: '09:30', closes: '01:00' }] },
    ],
    ['no hours', { openingHours: null }, { openingHours: undefined }],
  ])('a vendor with %s is read with what it tells', (_case, sent, read) => {
    expect(recordOf(vendorRecord, { id: 3, ...sent }, quiet)).toMatchObject(read)
  })

  // Amounts sent as text become numbers, but an id keeps its type: '91' stays '91', since ids are
  // compared by value and put into paths unchanged.
  it.each([
    ['a price as decimal text', { price: '250.50' }, { price: 250.5 }],
    ['an amount as text', { amount: '2' }, { amount: 2 }],
    ['a discount as text', { discount: '10' }, { discount: 10 }],
    ['a product id as text', { productId: '91' }, { productId: '91' }],
    ['a text as a number', { unit: 5 }, { unit: '5' }],
    [
      'no picture, unit or note',
      { image: undefined, unit: null, customerNote: undefined },
      { image: '', unit: '', customerNote: '' },
    ],
  ])('a basket line with %s is read', (_case, sent, read) => {
    expect(recordOf(basketItemRecord, { ...line, ...sent }, quiet)).toMatchObject(read)
  })

  // Each row spoils one field the client acts on, which is enough to refuse the whole line. NaN is
  // listed because its type is number although it identifies nothing.
  it.each([
    ['a price that is no number', { price: 'çok' }],
    ['no price', { price: undefined }],
    ['a vendor without id', { vendor: { name: 'Ocakbaşı' } }],
    ['an unknown module', { moduleName: 'virtual' }],
    ['an id that is no number or text', { productId: { value: 3 } }],
    ['an id that is not a number', { productId: Number.NaN }],
  ])('a basket line with %s cannot be used', (_case, sent) => {
    expect(recordOf(basketItemRecord, { ...line, ...sent }, quiet)).toBeNull()
  })

  it('takes an error envelope or a list for no record, and says nothing of it', () => {
    const report = vi.fn()
    // The vendor has a status field too, so looksLikeRecord passes over that key; message is no
    // vendor field, and the envelope stays unreported.
    expect(recordOf(vendorRecord, { status: 401, message: 'Yetkisiz' }, report)).toBeNull()
    expect(recordOf(vendorRecord, [EXAMPLES.vendor.full], report)).toBeNull()
    // recordsOf gives null before reading anything when the answer is no array.
    expect(recordsOf(vendorRecord, { status: 500 }, report)).toBeNull()
    expect(report).not.toHaveBeenCalled()
  })
})

describe('entries that cannot be used', () => {
  it('are left out of a list and reported in one line naming the record and the field', () => {
    const report = vi.fn()
    // Entries 1 and 3 are usable. The second has no id, the fourth has an object as its id, and
    // the fifth is no record at all.
    const answer = [EXAMPLES.vendor.full, { name: 'Kimliksiz' }, EXAMPLES.vendor.minimal, { id: { x: 1 } }, 'x']
    expect(recordsOf(vendorRecord, answer, report)).toHaveLength(2)
    expect(report).toHaveBeenCalledTimes(1)
    const [text] = report.mock.calls[0] as [string]
    expect(text).toContain('3 of 5 vendor records left out')
    expect(text).toContain('id is missing')
    expect(text).toContain('id is no number or text')
    expect(text).toContain('entries 2, 4, 5')
  })

  it('name the nested field of a record', () => {
    const report = vi.fn()
    // A fault inside a nested list refuses the whole order; only the entries of a top-level list
    // are left out one by one.
    const order = { ...EXAMPLES.purchaseOrder.full, purchaseOrderItems: [{ ...orderItem, price: null }] }
    expect(recordOf(purchaseOrderRecord, order, report)).toBeNull()
    expect(report).toHaveBeenCalledWith(expect.stringContaining('purchaseOrderItems.0.price is no number'))
  })

  it('are counted in the line with the first places only', () => {
    // The indexes run 0, 2, 4 up to 14 and are printed plus one, so the first five places are 1,
    // 3, 5, 7 and 9. The eight equal reasons collapse into one.
    const many = Array.from({ length: 8 }, (_, at) => ({ index: at * 2, field: 'price', problem: 'is no number' }))
    expect(leftOutLine('food', 20, many)).toBe(
      'Zarvel: 8 of 20 food records left out (price is no number; entries 1, 3, 5, 7, 9, …)',
    )
  })
})

describe('the quick read', () => {
  /** Variants of a record that the screens meet: text for numbers, nulls, missing fields, faults. */
  function variants(example: { minimal: object; full: object }, fields: FieldList): unknown[] {
    const full = example.full as Record<string, unknown>
    // An own key named toString shares its name with an inherited method and must still be carried
    // over as an ordinary extra field.
    const found: unknown[] = [example.minimal, full, withNulls(full, fields), { ...full, extra: [1], toString: 'x' }]
    for (const key of Object.keys(fields)) {
      const without = { ...full }
      delete without[key]
      const value = full[key]
      // A missing key and a key holding undefined are tried separately, since the strict
      // comparison below tells them apart.
      found.push(without, { ...full, [key]: undefined }, { ...full, [key]: { x: 1 } }, { ...full, [key]: [value] })
      if (typeof value === 'number') found.push({ ...full, [key]: String(value) }, { ...full, [key]: Number.NaN })
      if (typeof value === 'string') found.push({ ...full, [key]: 7 })
    }
    return found
  }

  it.each(READERS)('%s: reads what the full check reads, field by field and in its order', (_name, reader, example) => {
    for (const answer of variants(example, reader.fields)) {
      const quick = reader.quick(answer)
      const full = v.safeParse(reader.schema, answer)
      // Giving up is allowed, because readOne then falls back to the schema. Accepting a record
      // the schema refuses, or reading it differently, is not.
      if (quick === UNREADABLE) continue
      expect(full.success, JSON.stringify(answer)).toBe(true)
      expect(quick, JSON.stringify(answer)).toStrictEqual(full.output)
      // Equality ignores the order of keys, so it is compared on its own.
      expect(Object.keys(quick as object)).toEqual(Object.keys(full.output as object))
    }
  })

  it.each(READERS)(
    '%s: takes every record the contract allows, so that the full check is for faults only',
    (_name, reader, example) => {
      // Without this test, a quick read that gave up on everything would pass the comparison
      // above, where such answers are skipped.
      for (const answer of [example.minimal, example.full, withNulls(example.full, reader.fields)]) {
        expect(reader.quick(answer), JSON.stringify(answer)).not.toBe(UNREADABLE)
      }
    },
  )
})
