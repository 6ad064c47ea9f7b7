/*
 * Checks the message box queue and the component that draws it. The first group drives the queue
 * alone: boxes are added, and the current one is answered by a direct call. The second group
 * mounts the host into the real document body and works through buttons, keys and focus, as a user
 * would. There a test asks for a box, waits in `openDialog` until the dialog holds focus, closes
 * it, and then reads the asker's promise through `settled`. The queue is module state shared by
 * these tests, so the cleanup after each one has to empty it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MessageBoxHost from './MessageBoxHost.vue'
import { answerCurrent, askConfirmation, currentMessage, showMessage } from './messageBox'
import { waitUntil } from '../testing/waitUntil'

let host: VueWrapper | undefined

function mountHost() {
  // The real transitions run: the host answers a box only once it has finished closing.
  host = mount(MessageBoxHost, { attachTo: document.body, global: { stubs: { transition: false } } })
  return host
}

/** Waits until the dialog is on screen with focus inside it (its code is loaded on demand). */
async function openDialog(): Promise<HTMLElement> {
  // A dialog that is in the document but hidden, or that focus has not reached yet, counts as not
  // open. Pressing a button before that point would test a dialog still on its way in.
  const shown = () => {
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')
    return dialog && dialog.style.display !== 'none' && dialog.contains(document.activeElement) ? dialog : null
  }
  await waitUntil(() => shown() !== null, 'a dialog opened')
  // Looked up afresh, because `waitUntil` reports only that the check held and hands back no
  // element.
  return shown()!
}

function button(dialog: HTMLElement, name: string): HTMLButtonElement {
  // The whole trimmed text must match, so a button that merely contains the name is not taken.
  const found = [...dialog.querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === name)
  if (!found) throw new Error(`no button "${name}"`)
  return found
}

function buttonNames(dialog: HTMLElement): string[] {
  return [...dialog.querySelectorAll('button')].map((candidate) => candidate.textContent?.trim() ?? '')
}

/** Resolves to the settled value, or to 'pending' if the promise has not settled yet. */
async function settled<T>(promise: Promise<T>, waitMs = 400): Promise<T | 'pending'> {
  // A promise that has already settled wins whatever the wait, since its reaction runs before a
  // timer can fire. 'pending' therefore means only that nothing settled within `waitMs`; the
  // default leaves 400 ms for the closing transition.
  return Promise.race([promise, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), waitMs))])
}

afterEach(() => {
  host?.unmount()
  host = undefined
  // A box left over from a failed test would be the current one in the next test. Each answer
  // removes the head of the queue, so the loop ends when `currentMessage` returns null.
  while (currentMessage()) answerCurrent(false)
  document.body.innerHTML = ''
})

describe('message box service', () => {
  it('queues boxes and answers only the current one', async () => {
    const first = showMessage('Birinci')
    const second = askConfirmation('İkinci?')
    expect(currentMessage()).toMatchObject({ kind: 'message', text: 'Birinci' })
    answerCurrent(false)
    // The answer was false, yet a plain message resolves to undefined: `showMessage` discards the
    // boolean its queue entry is settled with.
    await expect(first).resolves.toBeUndefined()
    expect(currentMessage()).toMatchObject({ kind: 'confirmation', text: 'İkinci?' })
    answerCurrent(true)
    await expect(second).resolves.toBe(true)
    expect(currentMessage()).toBeNull()
  })
})

describe('MessageBoxHost', () => {
  it('loads no dialog while nothing is pending', async () => {
    mountHost()
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('shows a message named by its text with one "Tamam" button and resolves after it', async () => {
    const opener = document.createElement('button')
    opener.textContent = 'Aç'
    document.body.append(opener)
    // The opener must have focus before the box is asked for, or there would be nothing for the
    // last assertion to find focus returned to.
    opener.focus()
    mountHost()

    const shown = showMessage('Ad olmadan kayıt yapamazsınız')
    const dialog = await openDialog()
    const nameId = dialog.getAttribute('aria-labelledby')
    expect(nameId && document.getElementById(nameId)?.textContent).toBe('Ad olmadan kayıt yapamazsınız')
    expect(buttonNames(dialog)).toEqual(['Tamam'])
    expect(document.activeElement).toBe(button(dialog, 'Tamam'))
    // A short wait is enough here, as nothing has been pressed and the box must simply stay
    // unanswered.
    expect(await settled(shown, 50)).toBe('pending')

    button(dialog, 'Tamam').click()
    expect(await settled(shown)).toBeUndefined()
    expect(currentMessage()).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  it.each([
    { press: 'Tamam', answer: true },
    { press: 'Vazgeç', answer: false },
  ])('answers a confirmation with $answer for "$press"', async ({ press, answer }) => {
    mountHost()
    const asked = askConfirmation('Sepet silinsin mi?')
    const dialog = await openDialog()
    expect(buttonNames(dialog)).toEqual(['Vazgeç', 'Tamam'])
    button(dialog, press).click()
    expect(await settled(asked)).toBe(answer)
  })

  it.each([
    {
      way: 'Escape',
      close: (dialog: HTMLElement) =>
        dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    },
    {
      way: 'a press outside the box',
      // The event is sent to the element with the dialog role itself, not to anything within it,
      // and that is what stands for a press outside the box.
      close: (dialog: HTMLElement) => dialog.dispatchEvent(new MouseEvent('mousedown', { button: 0, bubbles: true })),
    },
  ])('counts $way as "Vazgeç"', async ({ close }) => {
    mountHost()
    const asked = askConfirmation('Çıkış yapılsın mı?')
    close(await openDialog())
    expect(await settled(asked)).toBe(false)
  })

  it('shows queued messages one after the other', async () => {
    mountHost()
    const first = showMessage('Birinci mesaj')
    // Both boxes are queued before the first dialog is awaited, so the second has to wait behind
    // the first.
    const second = showMessage('İkinci mesaj')

    const firstDialog = await openDialog()
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    expect(firstDialog.textContent).toContain('Birinci mesaj')
    expect(firstDialog.textContent).not.toContain('İkinci mesaj')

    button(firstDialog, 'Tamam').click()
    expect(await settled(first)).toBeUndefined()
    // The answer to the first box must not carry over to the second, which needs a press of its
    // own.
    expect(await settled(second, 50)).toBe('pending')

    const secondDialog = await openDialog()
    expect(secondDialog.textContent).toContain('İkinci mesaj')
    button(secondDialog, 'Tamam').click()
    expect(await settled(second)).toBeUndefined()
  })
})
