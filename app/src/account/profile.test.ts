/*
 * Checks the profile's rules and answer readers as plain functions, with no screen mounted and no
 * backend faked. Each table feeds one function: the rules get a valid record with a few fields
 * replaced, the comparison gets two texts, and the readers get a bare envelope of status and
 * message. Nothing is shared but constants, so the tests may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { comparePasswords, profileProblem, readDeletionAnswer, readUpdateAnswer, type ProfileRecord } from './profile'

/**
 * Passes every rule, so a message in the table can come only from the fields a case changes. The
 * password is included because a record without one is refused.
 */
const valid: ProfileRecord = {
  id: 7,
  firstName: 'Ayşe',
  lastName: 'Öz',
  email: 'ayse@ornek.com',
  phone: '5551234567',
  password: 'yeni-sifre',
  isActive: true,
}

describe('profileProblem', () => {
  // `unknown` values let a case put null or undefined where the record's type wants text. Lengths
  // are counted in code points: `A🙂` has a `.length` of 3 but only two characters, so it is
  // refused, while `Ö🙂z` has exactly the three a first name needs. A last name needs two.
  it.each<{ case: string; changes: Record<string, unknown>; message: string | null }>([
    { case: 'a complete record', changes: {}, message: null },
    { case: 'first name of three letters', changes: { firstName: 'Ali' }, message: null },
    { case: 'three letters counted as characters', changes: { firstName: 'Ö🙂z' }, message: null },
    { case: 'blanks count as typed', changes: { firstName: '   ', lastName: '  ', phone: ' ' }, message: null },
    { case: 'an e-mail of any form', changes: { email: 'adres-degil' }, message: null },
    { case: 'first name empty', changes: { firstName: '' }, message: 'İsim olmadan kayıt yapamazsınız' },
    { case: 'first name of two letters', changes: { firstName: 'Al' }, message: 'Geçerli bir isim giriniz' },
    { case: 'two characters, one an emoji', changes: { firstName: 'A🙂' }, message: 'Geçerli bir isim giriniz' },
    { case: 'last name empty', changes: { lastName: '' }, message: 'İsim olmadan kayıt yapamazsınız' },
    { case: 'last name of one letter', changes: { lastName: 'Ö' }, message: 'Geçerli bir isim giriniz' },
    { case: 'e-mail empty', changes: { email: '' }, message: 'Email olmadan kayıt yapamazsınız' },
    { case: 'password empty', changes: { password: '' }, message: 'Şifre olmadan kayıt yapamazsınız' },
    { case: 'password missing', changes: { password: undefined }, message: 'Şifre olmadan kayıt yapamazsınız' },
    { case: 'phone empty', changes: { phone: '' }, message: 'Telefon olmadan kayıt yapamazsınız' },
    { case: 'phone null in the record', changes: { phone: null }, message: 'Telefon olmadan kayıt yapamazsınız' },
    // Order: the first name's length comes before the last name's emptiness.
    {
      case: 'short first name and empty last name',
      changes: { firstName: 'Al', lastName: '' },
      message: 'Geçerli bir isim giriniz',
    },
    {
      case: 'empty last name before e-mail and password',
      changes: { lastName: '', email: '', password: '' },
      message: 'İsim olmadan kayıt yapamazsınız',
    },
    {
      case: 'e-mail before password',
      changes: { email: '', password: '' },
      message: 'Email olmadan kayıt yapamazsınız',
    },
    {
      case: 'password before phone',
      changes: { password: '', phone: '' },
      message: 'Şifre olmadan kayıt yapamazsınız',
    },
    {
      case: 'an empty record',
      changes: { firstName: '', lastName: '', email: '', phone: '', password: '' },
      message: 'İsim olmadan kayıt yapamazsınız',
    },
  ])('$case', ({ changes, message }) => {
    // Spreading `changes` last lets `password: undefined` overwrite the valid password instead of
    // leaving it in place.
    expect(profileProblem({ ...valid, ...changes } as ProfileRecord)).toBe(message)
  })
})

describe('comparePasswords', () => {
  // The comparison is exact: a trailing blank or a different capital is a mismatch. Two empty
  // fields do match, since a missing password is reported by `profileProblem` and not here.
  it.each([
    { pwd: 'gizli', confirmation: 'gizli', alert: '', valid: true },
    { pwd: '', confirmation: '', alert: '', valid: true },
    { pwd: 'gizli', confirmation: '', alert: 'Şifreler Eşleşmiyor!', valid: false },
    { pwd: 'gizli', confirmation: 'gizli ', alert: 'Şifreler Eşleşmiyor!', valid: false },
    { pwd: 'Gizli', confirmation: 'gizli', alert: 'Şifreler Eşleşmiyor!', valid: false },
  ])('"$pwd" and "$confirmation"', ({ pwd, confirmation, alert, valid }) => {
    expect(comparePasswords(pwd, confirmation)).toEqual({ alert, passwordValidity: valid })
  })
})

describe('answers', () => {
  // The same text goes into every answer, so the result shows whether the server's message was
  // passed on or replaced.
  const message = 'Sunucunun mesajı'

  // An update leads to the login screen on 201 or 204 only, and its message is shown whatever the
  // status.
  it.each([
    { status: 201, toLogin: true },
    { status: '204', toLogin: true },
    { status: 200, toLogin: false },
    { status: 400, toLogin: false },
    { status: undefined, toLogin: false },
  ])('an update answered with status $status', ({ status, toLogin }) => {
    expect(readUpdateAnswer({ status, message })).toEqual({ alert: message, toLogin })
  })

  // A deletion succeeds on 200 or 204, so 200 and 201 swap their meaning compared with an update.
  // On success a fixed text takes the place of the server's message; otherwise that message is
  // kept.
  it.each([
    { status: 200, outcome: { alert: 'Hesabınız Başarılı Bir Şekilde Silinmiştir.', toLogin: true } },
    { status: '200', outcome: { alert: 'Hesabınız Başarılı Bir Şekilde Silinmiştir.', toLogin: true } },
    { status: 204, outcome: { alert: 'Hesabınız Başarılı Bir Şekilde Silinmiştir.', toLogin: true } },
    { status: 201, outcome: { alert: message, toLogin: false } },
    { status: 401, outcome: { alert: message, toLogin: false } },
  ])('a deletion answered with status $status', ({ status, outcome }) => {
    expect(readDeletionAnswer({ status, message })).toEqual(outcome)
  })

  it('reads an answer that is no record as a refusal without a message', () => {
    // A bare string and an array hold neither status nor message, so both readers give the empty
    // text and keep the customer on the screen instead of throwing.
    expect(readUpdateAnswer('tamam')).toEqual({ alert: '', toLogin: false })
    expect(readDeletionAnswer([])).toEqual({ alert: '', toLogin: false })
  })
})
