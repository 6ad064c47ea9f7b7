import { describe, expect, it } from 'vitest'
import { homeAddress } from '../basket/basketTesting'
import { readActiveAddresses } from './activeAddresses'

describe('reading the active addresses', () => {
  // A field the server adds: the record goes back to it whole.
  const withServerField = { ...homeAddress, createdAt: '2024-05-01' }
  const withoutDirections = { ...homeAddress, directions: undefined }
  const withoutId = { ...homeAddress, id: undefined }

  it.each([
    { case: 'a refusal envelope', answer: { status: 401, message: 'Yetkisiz' }, read: null },
    { case: 'null', answer: null, read: null },
    { case: 'an empty list', answer: [], read: [] },
    { case: 'a list with stray entries', answer: [homeAddress, 'x', null, [1]], read: [homeAddress] },
    // A text the backend leaves out or sends as null reads as empty; a record without its id cannot be chosen.
    { case: 'a record without a text', answer: [withoutDirections], read: [{ ...homeAddress, directions: '' }] },
    {
      case: 'a record with nulls',
      answer: [{ ...homeAddress, apartment: null, latitude: null }],
      read: [{ ...homeAddress, apartment: '', latitude: '' }],
    },
    { case: 'a record without its id', answer: [withoutId, homeAddress], read: [homeAddress] },
    {
      case: 'a record whose owner is text',
      answer: [{ ...homeAddress, userId: '4' }],
      read: [{ ...homeAddress, userId: '4' }],
    },
  ])('from $case', ({ answer, read }) => {
    expect(readActiveAddresses(answer)).toEqual(read)
  })

  it('keeps the fields the client does not read as the backend sent them', () => {
    const [read] = readActiveAddresses([withServerField])!
    expect(read).toEqual(withServerField)
  })
})
