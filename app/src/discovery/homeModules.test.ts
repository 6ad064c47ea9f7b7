/*
 * Pins down which `status` values count as open, then checks that the link template follows the
 * same rule, so that a closed vendor gets an empty template.
 */
import { describe, expect, it } from 'vitest'
import type { Vendor } from '@zarvel/domain'
import { isOpen, vendorLinkTemplate } from './homeModules'

describe('vendor open or closed', () => {
  // Truthiness would not do here: '0' and 'false' are non-empty texts and still mean closed. '0'
  // fits the digit pattern and becomes the number 0, while 'false' does not fit it.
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
  ])('status $status: open $open', ({ status, open }) => {
    const vendor = { status } as unknown as Pick<Vendor, 'status'>
    expect(isOpen(vendor)).toBe(open)
  })

  it.each([
    { moduleName: 'food', status: true, expected: '/kategoriler/food/%data%' },
    { moduleName: 'shopping', status: 1, expected: '/kategoriler/shopping/%data%' },
    { moduleName: 'food', status: false, expected: '' },
    { moduleName: 'shopping', status: 0, expected: '' },
  ] as const)('$moduleName vendor with status $status links by "$expected"', ({ moduleName, status, expected }) => {
    expect(vendorLinkTemplate({ status }, moduleName)).toBe(expected)
  })
})
