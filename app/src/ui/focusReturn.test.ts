/*
 * Checks which element gets focus back after a dialog closes, using plain buttons and refs in
 * place of a real dialog. A test focuses a button, turns the ref truthy to stand for the dialog
 * being asked to open, moves focus elsewhere, and calls `giveFocusBack`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { useFocusReturn } from './focusReturn'

function button(name: string): HTMLButtonElement {
  const element = document.createElement('button')
  element.textContent = name
  document.body.append(element)
  return element
}

/**
 * Gives the watchers an owner outside any component. It stays active throughout, which the `!`
 * after each `run` relies on, since an inactive scope returns undefined.
 */
const scope = effectScope()
afterEach(() => {
  // Removing the focused button also drops focus to the body, so the next test starts with nothing
  // focused.
  document.body.innerHTML = ''
})

describe('focus given back to the opener of a dialog', () => {
  it('goes to what had focus when the dialog was asked to open, not to where a later key moved it', () => {
    const opener = button('Değiştir')
    const behind = button('Kemeraltı')
    const open = ref(false)
    const { giveFocusBack } = scope.run(() => useFocusReturn(open))!
    opener.focus()
    // The watcher is synchronous, so the opener is recorded within this assignment, before the
    // next line moves focus.
    open.value = true
    // A Tab pressed while the dialog fades in, before its trap holds focus.
    behind.focus()
    open.value = false
    giveFocusBack()
    expect(document.activeElement).toBe(opener)
  })

  it('remembers the opener of a dialog drawn already open', () => {
    const opener = button('Değiştir')
    opener.focus()
    // This ref does not change, so only the watcher's immediate first run can record the opener.
    const { giveFocusBack } = scope.run(() => useFocusReturn(ref(true)))!
    button('Kemeraltı').focus()
    giveFocusBack()
    expect(document.activeElement).toBe(opener)
  })

  it('takes a new opener for each box of a queue and gives focus back only once', () => {
    const first = button('KAYIT OL')
    const second = button('GİRİŞ YAP')
    const shown = ref<{ id: number } | null>(null)
    const { giveFocusBack } = scope.run(() => useFocusReturn(shown))!
    first.focus()
    shown.value = { id: 1 }
    second.focus()
    // A different truthy value counts as a new opening and replaces the remembered `first` with
    // `second`.
    shown.value = { id: 2 }
    first.focus()
    giveFocusBack()
    expect(document.activeElement).toBe(second)
    first.focus()
    giveFocusBack()
    expect(document.activeElement, 'nothing remembered after the first return').toBe(first)
  })

  it.each([
    ['the opener has left the page', true],
    ['nothing had focus when the dialog opened', false],
  ])('leaves focus where it is when %s', (_case, openerRemoved) => {
    const opener = button('Değiştir')
    const elsewhere = button('Kemeraltı')
    // In the other case the body is the active element, which is remembered as no opener at all.
    if (openerRemoved) opener.focus()
    const open = ref(false)
    const { giveFocusBack } = scope.run(() => useFocusReturn(open))!
    open.value = true
    if (openerRemoved) opener.remove()
    elsewhere.focus()
    giveFocusBack()
    expect(document.activeElement).toBe(elsewhere)
  })
})
