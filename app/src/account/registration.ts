// Registration's record and the checks made before it is sent.
import type { RegistrationRecord } from '@zarvel/domain'

/** The role every customer who registers here gets. */
const CUSTOMER_ROLE_ID = 4

export function emptyRegistration(): RegistrationRecord {
  return {
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    password: '',
    passwordConfirmation: '',
    jurisdiction: [],
    isActive: true,
    role: { id: CUSTOMER_ROLE_ID },
  }
}

// Local part: dot-separated pieces without blanks or specials, or anything quoted on one
// line. Domain: a bracketed IPv4 address, or ASCII labels ending in two or more letters.
const ACCEPTED_EMAIL =
  /^(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/u

export function isAcceptedEmail(text: string): boolean {
  return ACCEPTED_EMAIL.test(text)
}

/** Characters as the customer counts them: code points, so an emoji is one. */
const lengthOf = (text: string): number => [...text].length

type Rule = [fails: (info: RegistrationRecord) => boolean, message: string]

// Checked in this order; only the first failing rule is told. Nothing is trimmed.
const RULES: Rule[] = [
  [(info) => info.firstName === '', 'Ad olmadan kayıt yapamazsınız'],
  [(info) => info.lastName === '', 'Soyad olmadan kayıt yapamazsınız'],
  [(info) => lengthOf(info.firstName) < 3, 'Geçerli bir ad giriniz'],
  [(info) => lengthOf(info.lastName) < 2, 'Geçerli bir soyad giriniz'],
  [(info) => info.email === '', 'Email olmadan kayıt yapamazsınız'],
  [(info) => !isAcceptedEmail(info.email), 'Geçerli bir email olmadan kayıt yapamazsınız'],
  [(info) => info.password === '', 'Şifre olmadan kayıt yapamazsınız'],
  [(info) => info.phone === '', 'Telefon olmadan kayıt yapamazsınız'],
]

/** The message of the first rule the record breaks, or null when it may be sent. */
export function registrationProblem(info: RegistrationRecord): string | null {
  for (const [fails, message] of RULES) if (fails(info)) return message
  return null
}

export const PASSWORDS_DIFFER = 'Şifreler Eşleşmiyor!'
