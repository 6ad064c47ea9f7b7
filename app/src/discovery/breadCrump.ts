// The trail above a screen: earlier steps link back, the last one is the screen itself.

export interface BreadCrumpEntry {
  /** A route path; the last entry's is empty and not used. */
  to: string
  text: string
}

export const homeStep: BreadCrumpEntry = { to: '/', text: 'Anasayfa' }

export const currentStep = (text: string): BreadCrumpEntry => ({ to: '', text })
