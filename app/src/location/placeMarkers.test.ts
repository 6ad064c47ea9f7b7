/*
 * Checks the plan made from a list of found places: the markers, the number of places that had to
 * be skipped, and the bounds to fit the map to. Three sample places cover the cases that matter:
 * one with a viewport, one with only a location, and one with no geometry at all.
 */
import { describe, expect, it } from 'vitest'
import type { FoundPlace } from './maps/mapTypes'
import { planPlaceMarkers } from './placeMarkers'

const park: FoundPlace = {
  name: 'Kültürpark',
  icon: 'https://icons.example/park.png',
  geometry: {
    location: { lat: 38.43, lng: 27.145 },
    viewport: { south: 38.428, west: 27.142, north: 38.432, east: 27.148 },
  },
}
const square: FoundPlace = {
  name: 'Konak Meydanı',
  icon: 'https://icons.example/square.png',
  geometry: { location: { lat: 38.419, lng: 27.128 } },
}
const nowhere: FoundPlace = { name: 'Bilinmeyen', icon: 'https://icons.example/x.png' }

describe('planPlaceMarkers', () => {
  it('gives each located place a 25 × 25 icon anchored at (17, 34), titled with its name', () => {
    expect(planPlaceMarkers([park]).markers).toEqual([
      {
        position: { lat: 38.43, lng: 27.145 },
        icon: { url: 'https://icons.example/park.png', size: { width: 25, height: 25 }, anchor: { x: 17, y: 34 } },
        title: 'Kültürpark',
      },
    ])
  })

  // With both located places, the south and west come from the square's location and the north and
  // east from the park's viewport. A location on its own gives bounds of no extent, where south
  // equals north. The same place listed twice is counted twice, and skipping it does not end the
  // loop.
  it.each<{ case: string; places: FoundPlace[]; titles: string[]; withoutGeometry: number; bounds: object | null }>([
    { case: 'nothing', places: [], titles: [], withoutGeometry: 0, bounds: null },
    {
      case: 'one viewport',
      places: [park],
      titles: ['Kültürpark'],
      withoutGeometry: 0,
      bounds: { south: 38.428, west: 27.142, north: 38.432, east: 27.148 },
    },
    {
      case: 'a place without a viewport adds its location',
      places: [park, square],
      titles: ['Kültürpark', 'Konak Meydanı'],
      withoutGeometry: 0,
      bounds: { south: 38.419, west: 27.128, north: 38.432, east: 27.148 },
    },
    {
      case: 'a place without a location is skipped and counted',
      places: [nowhere, square, nowhere],
      titles: ['Konak Meydanı'],
      withoutGeometry: 2,
      bounds: { south: 38.419, west: 27.128, north: 38.419, east: 27.128 },
    },
    { case: 'only places without a location', places: [nowhere], titles: [], withoutGeometry: 1, bounds: null },
  ])('$case', ({ places, titles, withoutGeometry, bounds }) => {
    const plan = planPlaceMarkers(places)
    // Comparing whole title lists also fixes the order: markers follow the order of the places.
    expect(plan.markers.map((marker) => marker.title)).toEqual(titles)
    expect(plan.withoutGeometry).toBe(withoutGeometry)
    expect(plan.bounds).toEqual(bounds)
  })
})
