// The profile's record, the checks made before it is sent, and how the screen reads the
// backend's answers to an update or a deletion.
import { recordOf, userRecord, type User } from '@zarvel/domain'
import { hasStatus, isObject, messageOf } from '../core/answers'
import { PASSWORDS_DIFFER } from './registration'
import { isTokenHolder } from './tokenSubject'

/** The user record as the backend gives it; the screen adds `password` and changes `isActive`. */
export interface ProfileRecord extends Partial<User> {
  firstName: string
  lastName: string
  email: string
  phone: string
  password?: string
}

/** What the form shows before the record has arrived (or when it was not the holder's). */
export function emptyProfile(): ProfileRecord {
  return { firstName: '', lastName: '', email: '', phone: '' }
}

export const UNAUTHORIZED = 'Yetkisiz İşlem Yaptınız'
export const DELETE_QUESTION = 'Hesabınızı Silmek İstediğinizden Emin Misiniz?'
export const ACCOUNT_DELETED = 'Hesabınız Başarılı Bir Şekilde Silinmiştir.'
/** "Güncelle" without a new password typed twice: the personal data goes only with one. */
export const PASSWORD_TWICE_NEEDED = 'Bilgilerinizi kaydetmek için yeni şifrenizi iki kez girin.'

/** The record came from JSON: a field may be missing or null, which counts as empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return value === undefined || value === null ? '' : String(value)
}

/** Characters as the customer counts them: code points, so an emoji is one. */
const lengthOf = (value: unknown): number => [...textOf(value)].length
const isEmpty = (value: unknown): boolean => textOf(value) === ''

type Rule = [fails: (record: ProfileRecord) => boolean, message: string]

// Checked in this order; only the first failing rule is told. Nothing is trimmed, and unlike
// registration the e-mail's form is not examined (the backend answers for it).
const RULES: Rule[] = [
  [(record) => isEmpty(record.firstName), 'İsim olmadan kayıt yapamazsınız'],
  [(record) => lengthOf(record.firstName) < 3, 'Geçerli bir isim giriniz'],
  [(record) => isEmpty(record.lastName), 'İsim olmadan kayıt yapamazsınız'],
  [(record) => lengthOf(record.lastName) < 2, 'Geçerli bir isim giriniz'],
  [(record) => isEmpty(record.email), 'Email olmadan kayıt yapamazsınız'],
  [(record) => isEmpty(record.password), 'Şifre olmadan kayıt yapamazsınız'],
  [(record) => isEmpty(record.phone), 'Telefon olmadan kayıt yapamazsınız'],
]

/** The message of the first rule the record breaks, or null when it may be sent. */
export function profileProblem(record: ProfileRecord): string | null {
  for (const [fails, message] of RULES) if (fails(record)) return message
  return null
}

export interface PasswordComparison {
  alert: string
  passwordValidity: boolean
}

/** Both fields must hold the same text; two empty fields are the same text. */
export function comparePasswords(pwd: string, pwdConfirmation: string): PasswordComparison {
  return pwd === pwdConfirmation
    ? { alert: '', passwordValidity: true }
    : { alert: PASSWORDS_DIFFER, passwordValidity: false }
}

export interface AnswerOutcome {
  /** The message line's new text. */
  alert: string
  /** Whether the customer goes to the login screen. */
  toLogin: boolean
}

export function readUpdateAnswer(answer: unknown): AnswerOutcome {
  return { alert: messageOf(answer), toLogin: hasStatus(answer, 201, 204) }
}

export function readDeletionAnswer(answer: unknown): AnswerOutcome {
  return hasStatus(answer, 200, 204)
    ? { alert: ACCOUNT_DELETED, toLogin: true }
    : { alert: messageOf(answer), toLogin: false }
}

/**
 * The answer to loading the record: the record when it is the token holder's own, with every
 * field as sent (it goes back whole with an update; a missing e-mail shows as empty);
 * 'refused' for another user's record or an envelope in its place; null when it is no user
 * record at all.
 */
export function readProfileAnswer(answer: unknown, token: string | null): ProfileRecord | 'refused' | null {
  if (!isObject(answer)) return null
  if (!isTokenHolder(answer.id, token)) return 'refused'
  const user = recordOf(userRecord, answer)
  return user === null ? null : { ...emptyProfile(), ...user }
}
