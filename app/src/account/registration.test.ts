/*
 * Pins down which message a registration record gets and which e-mail texts pass. The first suite
 * lays one row's `change` over a valid record, so the outcome comes from the overridden fields
 * alone. Rows that break several rules at once fix the order of the checks, and rows expecting
 * null mark what is let through. The second suite tests the e-mail pattern on its own, with
 * accepted and refused texts.
 */
import { describe, expect, it } from 'vitest'
import type { RegistrationRecord } from '@zarvel/domain'
import { emptyRegistration, isAcceptedEmail, registrationProblem } from './registration'

/**
 * This record has to pass every rule. If one of its values broke a rule, that rule's message could
 * hide the one a row expects, and the null cases below would fail.
 */
const valid: RegistrationRecord = {
  ...emptyRegistration(),
  firstName: 'Ayşe',
  lastName: 'Öz',
  email: 'ayse@ornek.com',
  phone: '5551234567',
  password: 'gizli',
  passwordConfirmation: 'gizli',
}

describe('registrationProblem', () => {
  // Rows with two faults prove the order. With first name "Al" and an empty last name, the missing
  // last name is told, because both emptiness checks come before the length checks. Once the last
  // name is "Y", both names are too short and the first name's message wins.
  it.each([
    { case: 'everything empty', change: emptyRegistration(), message: 'Ad olmadan kayıt yapamazsınız' },
    {
      case: 'two-letter first name, no last name',
      change: { firstName: 'Al', lastName: '' },
      message: 'Soyad olmadan kayıt yapamazsınız',
    },
    {
      case: 'two-letter first name, one-letter last name',
      change: { firstName: 'Al', lastName: 'Y' },
      message: 'Geçerli bir ad giriniz',
    },
    {
      case: 'two emoji as first name (two characters, four code units)',
      change: { firstName: '🙂🙂' },
      message: 'Geçerli bir ad giriniz',
    },
    { case: 'one-letter last name', change: { lastName: 'Ö' }, message: 'Geçerli bir soyad giriniz' },
    { case: 'no e-mail and no phone', change: { email: '', phone: '' }, message: 'Email olmadan kayıt yapamazsınız' },
    {
      case: 'e-mail without a domain',
      change: { email: 'ayse' },
      message: 'Geçerli bir email olmadan kayıt yapamazsınız',
    },
    {
      case: 'e-mail with a leading blank (not trimmed)',
      change: { email: ' ayse@ornek.com' },
      message: 'Geçerli bir email olmadan kayıt yapamazsınız',
    },
    {
      case: 'no password and no phone',
      change: { password: '', phone: '' },
      message: 'Şifre olmadan kayıt yapamazsınız',
    },
    { case: 'no phone', change: { phone: '' }, message: 'Telefon olmadan kayıt yapamazsınız' },
  ])('tells "$message" for $case', ({ change, message }) => {
    // `change` is spread last so that its fields replace the valid ones.
    expect(registrationProblem({ ...valid, ...change })).toBe(message)
  })

  // These rows mark the limits of the checks. Three blanks count as three characters because
  // nothing is trimmed, and three emoji are three code points although they take six code units.
  it.each([
    { case: 'a complete record', change: {} },
    { case: 'three blanks as first name', change: { firstName: '   ' } },
    { case: 'three emoji as first name', change: { firstName: '🙂🙂🙂' } },
    { case: 'a confirmation that differs (compared elsewhere)', change: { passwordConfirmation: 'başka' } },
  ])('lets $case through', ({ change }) => {
    expect(registrationProblem({ ...valid, ...change })).toBeNull()
  })
})

describe('isAcceptedEmail', () => {
  // Letters outside ASCII are accepted before the at sign only, and a blank there needs the
  // quotes.
  it.each([
    'ayse@ornek.com',
    'a-b_c+d@alt-alan.ornek.io',
    'şükrü.öztürk@ornek.com.tr',
    '"ayşe yılmaz"@ornek.com',
    'ali@[192.168.1.10]',
  ])('accepts %s', (text) => {
    expect(isAcceptedEmail(text)).toBe(true)
  })

  // Each text breaks one part of the pattern. For example, "ornek.c0m" fails because the last
  // label takes letters only, and the quoted line break fails because the dot in the pattern does
  // not match a newline.
  it.each([
    { case: 'a domain without a dot', text: 'ayse@ornek' },
    { case: 'a one-letter last part', text: 'ayse@ornek.c' },
    { case: 'a digit in the last part', text: 'ayse@ornek.c0m' },
    { case: 'a Turkish letter in the domain', text: 'ayse@örnek.com' },
    { case: 'two dots in a row in the local part', text: 'ayse..yilmaz@ornek.com' },
    { case: 'two dots in a row in the domain', text: 'ayse@ornek..com' },
    { case: 'a leading dot', text: '.ayse@ornek.com' },
    { case: 'a blank in the local part', text: 'ayse yilmaz@ornek.com' },
    { case: 'a trailing blank', text: 'ayse@ornek.com ' },
    { case: 'two at signs', text: 'ayse@@ornek.com' },
    { case: 'a comma in the local part', text: 'ayse,y@ornek.com' },
    { case: 'a line break inside quotes', text: '"ayse\nyilmaz"@ornek.com' },
    { case: 'empty quotes', text: '""@ornek.com' },
    { case: 'an address with three groups', text: 'ali@[192.168.1]' },
    { case: 'a four-digit group', text: 'ali@[1921.168.1.1]' },
    { case: 'no local part', text: '@ornek.com' },
  ])('refuses $case', ({ text }) => {
    expect(isAcceptedEmail(text)).toBe(false)
  })
})
