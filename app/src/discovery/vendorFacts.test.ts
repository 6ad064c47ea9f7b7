/*
 * Checks the Turkish wording on a vendor's card: the facts line, the suffix after a clock time,
 * and the next opening counted from a fixed Wednesday.
 */
import { describe, expect, it } from 'vitest'
import { atTime, nextOpeningText, vendorFactsLine } from './vendorFacts'

describe('a vendor card’s facts', () => {
  it.each([
    [
      { deliveryMinutes: [25, 35] as [number, number], minimumOrder: 150, deliveryFee: 15 },
      '25–35 dk · Min. 150₺ · Teslimat 15₺',
    ],
    [{ deliveryMinutes: [30, 30] as [number, number] }, '30 dk'],
    [{ minimumOrder: 99.5 }, 'Min. 99,50₺'],
    [{ deliveryFee: 0 }, 'Ücretsiz Teslimat'],
    [{}, ''],
  ])('%o reads "%s"', (vendor, line) => {
    expect(vendorFactsLine(vendor)).toBe(line)
  })

  // The suffix follows the minutes, or the hour when the minutes are 0: 10:40 goes by 40, 20:00 by
  // 20.
  it.each([
    ['10:00', "10:00'da"],
    ['12:00', "12:00'de"],
    ['13:00', "13:00'te"],
    ['16:00', "16:00'da"],
    ['09:00', "09:00'da"],
    ['00:00', "00:00'da"],
    ['20:00', "20:00'de"],
    ['23:00', "23:00'te"],
    ['10:30', "10:30'da"],
    ['10:15', "10:15'te"],
    ['10:40', "10:40'ta"],
    ['10:20', "10:20'de"],
  ])('%s is said "%s"', (time, said) => {
    expect(atTime(time)).toBe(said)
  })
})

describe('when a closed vendor opens next', () => {
  // A Wednesday, 14:30 on the device's clock.
  const wednesday = new Date(2027, 0, 6, 14, 30)
  // Days count from Monday as 1, so the fixed Wednesday is day 3.
  const weekdays = (opens: string, closes = '22:00') => [1, 2, 3, 4, 5].map((day) => ({ day, opens, closes }))

  // 14:30 is minute 870, and today's opening must be later: 17:00 (1020) stays, 14:00 (840) drops
  // out. The last row needs the search to reach seven days ahead, where Wednesday comes round
  // again.
  it.each([
    ['later today', [{ day: 3, opens: '17:00', closes: '23:00' }], "Bugün 17:00'de açılır"],
    ['tomorrow, today’s opening having passed', weekdays('10:00'), "Yarın 10:00'da açılır"],
    [
      'tomorrow, though open by its hours now',
      [
        { day: 3, opens: '14:00', closes: '22:00' },
        { day: 4, opens: '09:00', closes: '18:00' },
      ],
      "Yarın 09:00'da açılır",
    ],
    ['on Monday, after the weekend', [{ day: 1, opens: '08:30', closes: '20:00' }], "Pazartesi 08:30'da açılır"],
    ['a week on, the same day', [{ day: 3, opens: '11:00', closes: '20:00' }], "Çarşamba 11:00'de açılır"],
  ])('%s', (_case, hours, text) => {
    expect(nextOpeningText(hours, wednesday)).toBe(text)
  })

  it('says nothing without hours', () => {
    // Missing and empty hours both return before the day search begins.
    expect(nextOpeningText(undefined, wednesday)).toBeNull()
    expect(nextOpeningText([], wednesday)).toBeNull()
  })
})
