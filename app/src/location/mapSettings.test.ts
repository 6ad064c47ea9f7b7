/*
 * Checks that a "lat,lng" text becomes a map centre, and that missing, malformed or out-of-range
 * text gives the default centre.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MAP_CENTER, parseMapCenter } from '../core/settings'

describe('parseMapCenter (VITE_MAP_CENTER)', () => {
  it.each([
    ['38.4237,27.1428', { lat: 38.4237, lng: 27.1428 }],
    [' 41.0082 , 28.9784 ', { lat: 41.0082, lng: 28.9784 }],
    ['-33.86,151.2', { lat: -33.86, lng: 151.2 }],
    ['+39.92,32.85', { lat: 39.92, lng: 32.85 }],
    ['90,-180', { lat: 90, lng: -180 }],
  ])('reads %j', (value, center) => {
    expect(parseMapCenter(value)).toEqual(center)
  })

  // Latitude 91 and longitude 181 fall just past the limits that '90,-180' above still meets.
  it.each([
    undefined,
    '',
    '38.4237',
    '38.4237;27.1428',
    '38.4237,27.1428,0',
    'kırk,otuz',
    '91,27',
    '38,181',
    '38,',
    ',27',
    '1e2,27',
    'NaN,27',
    '0x20,27',
  ])('falls back to the default centre for %j', (value) => {
    expect(parseMapCenter(value)).toEqual(DEFAULT_MAP_CENTER)
    // Pins the default's own numbers, which the comparison above would not notice changing.
    expect(DEFAULT_MAP_CENTER).toEqual({ lat: 38.4237, lng: 27.1428 })
  })
})
