/*
 * Checks the way from a vendor's raw status to its card's link. The first table sends each status
 * through the vendor reader before isOpen sees it; the second hands vendorLinkTemplate a ready
 * boolean.
 */
import { describe, expect, it } from 'vitest'
import { recordOf, vendorRecord } from '@zarvel/domain'
import { vendor } from './discoveryTesting'
import { isOpen, vendorLinkTemplate } from './homeModules'

describe('vendor open or closed', () => {
  it.each([
    { status: true, open: true },
    { status: 1, open: true },
    { status: 2, open: true },
    { status: '1', open: true },
    { status: false, open: false },
    { status: 0, open: false },
    { status: '0', open: false },
    { status: 'false', open: false },
    { status: undefined, open: false },
    { status: null, open: false },
  ])('status $status as the backend sends it: open $open', ({ status, open }) => {
    // isOpen returns the status unconverted, so the strict comparison below holds only if the
    // reader has already turned 1 or 'false' into a real boolean.
    const read = recordOf(vendorRecord, vendor('v1', { status }))
    expect(read && isOpen(read)).toBe(open)
  })

  it.each([
    { moduleName: 'food', status: true, expected: '/kategoriler/food/%data%' },
    { moduleName: 'shopping', status: true, expected: '/kategoriler/shopping/%data%' },
    { moduleName: 'food', status: false, expected: '' },
    { moduleName: 'shopping', status: false, expected: '' },
  ] as const)('$moduleName vendor with status $status links by "$expected"', ({ moduleName, status, expected }) => {
    expect(vendorLinkTemplate({ status }, moduleName)).toBe(expected)
  })
})
