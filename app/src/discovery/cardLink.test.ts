/*
 * Checks how a record and a route template become a card's target, from the field values as text
 * to the single placeholder that is filled.
 */
import { describe, expect, it } from 'vitest'
import { campaignCardTarget, imageCardTarget } from './cardLink'

describe('card target', () => {
  // Given as a plain replacement string, the first row's value would produce "/a/%data%$1/",
  // because "$&" stands for the matched text.
  it.each([
    { case: 'takes "$&" in the value as plain text', data: { id: '$&$1' }, expected: '/a/$&$1/' },
    { case: 'fills a missing field with nothing', data: {}, expected: '/a//' },
    { case: 'fills a null field with nothing', data: { id: null }, expected: '/a//' },
    { case: 'writes a number in decimal', data: { id: 12 }, expected: '/a/12/' },
  ])('$case', ({ data, expected }) => {
    expect(imageCardTarget(data, { url: '/a/%data%/', key: 'id' })).toBe(expected)
  })

  // In the second row the one replacement turns the first "%data%" into "x/y" and the later one
  // stays in the route.
  it.each([
    { url: '/kampanyalar/%data%', data: { moduleName: 'food', id: 'k-9' }, expected: '/kampanyalar/food/k-9' },
    { url: '/%data%-%data%', data: { moduleName: 'x', id: 'y' }, expected: '/x/y-%data%' },
    { url: '/sabit', data: { moduleName: 'x', id: 'y' }, expected: '/sabit' },
  ])('campaign template $url gives $expected', ({ url, data, expected }) => {
    expect(campaignCardTarget(data, { url, key1: 'moduleName', key2: 'id' })).toBe(expected)
  })
})
