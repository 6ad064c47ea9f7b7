/*
 * Runs a table of targets through openableTarget: an accepted one must come back exactly as
 * written, and every other input must give null.
 */
import { describe, expect, it } from 'vitest'
import { openableTarget } from './announcementTarget'

describe('announcement target', () => {
  it.each([
    { target: 'https://www.zarvel.com.tr/hakkimizda', expected: 'https://www.zarvel.com.tr/hakkimizda' },
    {
      target: 'http://www.zarvel.com.tr/kullanim-kosullari?a=1#b',
      expected: 'http://www.zarvel.com.tr/kullanim-kosullari?a=1#b',
    },
    { target: 'HTTPS://ZARVEL.COM.TR', expected: 'HTTPS://ZARVEL.COM.TR' },
    { target: 'javascript:alert(1)', expected: null },
    { target: 'JavaScript://%0Aalert(1)', expected: null },
    { target: 'data:text/html,<b>x</b>', expected: null },
    { target: ' https://zarvel.com.tr', expected: null },
    { target: '/hakkimizda', expected: '/hakkimizda' },
    { target: '/kampanyalar?sayfa=2#son', expected: '/kampanyalar?sayfa=2#son' },
    { target: 'kampanyalar', expected: null },
    { target: 'www.zarvel.com.tr', expected: null },
    { target: 'https://', expected: null },
    { target: '', expected: null },
    { target: undefined, expected: null },
    { target: 42, expected: null },
  ])('$target opens $expected', ({ target, expected }) => {
    expect(openableTarget(target)).toBe(expected)
  })
})
