// What the password renewal screen does with the two fields and the backend's answers, kept
// apart from the screen.
import { hasStatus, messageOf } from '../core/answers'

export const RENEW_PASSWORDS_DIFFER = 'Şifreler Eşleşmiyor! Lütfen Şifre Bilgisini Doğru Girin.'

/** The form's message when the fields differ; an empty repetition is not yet a mismatch. */
export function renewalMismatch(pwd: string, pwdConfirmation: string): string {
  return pwd !== pwdConfirmation && pwdConfirmation !== '' ? RENEW_PASSWORDS_DIFFER : ''
}

export type CodeCheckOutcome = { kind: 'valid' } | { kind: 'refused'; alert: string }

/** Status 200 opens the form; any other answer is a refusal with the server's message. */
export function readCodeCheckAnswer(answer: unknown): CodeCheckOutcome {
  return hasStatus(answer, 200) ? { kind: 'valid' } : { kind: 'refused', alert: messageOf(answer) }
}

export interface PasswordUpdateOutcome {
  /** The form's message line. */
  formAlert: string
  /** Whether the password was changed: the form gives way to the message. */
  updated: boolean
}

export function readPasswordUpdateAnswer(answer: unknown): PasswordUpdateOutcome {
  return { formAlert: messageOf(answer), updated: hasStatus(answer, 201, 204) }
}
