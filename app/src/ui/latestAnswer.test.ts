/*
 * Checks that a gate accepts just the ticket it handed out last, in whatever order answers come,
 * and that two gates count separately.
 */
import { describe, expect, it } from 'vitest'
import { latestAnswerGate } from './latestAnswer'

describe('latest answer gate', () => {
  it.each([
    { case: 'one request', sent: 1, answeredInOrder: [0], applied: [0] },
    { case: 'answers in order', sent: 2, answeredInOrder: [0, 1], applied: [1] },
    { case: 'old answer arrives last', sent: 2, answeredInOrder: [1, 0], applied: [1] },
    { case: 'three requests, middle one late', sent: 3, answeredInOrder: [2, 1, 0], applied: [2] },
    { case: 'only an old one answers', sent: 2, answeredInOrder: [0], applied: [] },
  ])('$case', ({ sent, answeredInOrder, applied }) => {
    const gate = latestAnswerGate()
    const tickets = Array.from({ length: sent }, () => gate.begin())
    // Tickets are all drawn before the first check: with three sent they are 1, 2 and 3, and only
    // 3 passes.
    const used = answeredInOrder.filter((request) => gate.isLatest(tickets[request]!))
    expect(used).toEqual(applied)
  })

  it('keeps separate gates apart', () => {
    const vendors = latestAnswerGate()
    const other = latestAnswerGate()
    const ticket = vendors.begin()
    // The other gate moves to 2 while `vendors` stays at 1; a shared counter would make the ticket
    // stale.
    other.begin()
    other.begin()
    expect(vendors.isLatest(ticket)).toBe(true)
  })
})
