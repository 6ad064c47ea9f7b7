/*
 * Tests the image dialog inside a small host that owns its open state, as a table would. The
 * images travel over the emitter as `pushImages`, while opening and closing go through
 * `modelValue`, so the images are sent before the opener is pressed. The cases run on real time
 * and therefore poll for what appears, moves or closes later.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import SliderModal from './SliderModal.vue'
import { appContext } from './catalogueTesting'

/**
 * Kept outside the cases so that the cleanup can unmount the host even after a failed assertion.
 */
let host: VueWrapper | undefined

/** The dialog with an opener in front of it, as a table holds it. */
function mountDialog() {
  const context = appContext()
  const open = ref(false)
  const Host = defineComponent(() => () => [
    h('button', { type: 'button', id: 'opener', onClick: () => (open.value = true) }, 'Aç'),
    h(SliderModal, { modelValue: open.value, 'onUpdate:modelValue': (value: boolean) => (open.value = value) }),
  ])
  // Vue Test Utils replaces transitions with stubs by default; turning that off lets the real one
  // run. Attaching to the body is needed because an element outside the document cannot take
  // focus.
  host = mount(Host, { attachTo: document.body, global: { provide: context.provide, stubs: { transition: false } } })
  return { ...context, open }
}

/** As a table does it: the images first, then the dialog opens from the focused opener. */
async function openWith({ emitter }: ReturnType<typeof appContext>, images: string[]) {
  emitter.emit('pushImages', images)
  const opener = document.getElementById('opener')!
  // `click()` from a script does not move focus. Without this line the dialog would have no opener
  // to give focus back to.
  opener.focus()
  opener.click()
  // Waits until focus is inside the dialog, so a key press or close that follows meets a dialog
  // that is fully open.
  await expect.poll(() => dialog()?.contains(document.activeElement) ?? false).toBe(true)
  return dialog()!
}

/**
 * A closed dialog may remain in the document with `display: none`, so being present is not enough
 * to count as open.
 */
function dialog(): HTMLElement | null {
  const found = document.querySelector<HTMLElement>('.modal')
  return found && found.style.display !== 'none' ? found : null
}

const shownImage = () => new URL(document.querySelector<HTMLImageElement>('.modal img')!.src).pathname
const controlButton = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.modal button')].find(
    (candidate) => candidate.textContent?.trim() === name,
  )

async function step(name: string) {
  controlButton(name)!.click()
  // The expected value is read once, right after the click, while the poll keeps reading anew.
  // This works because the picture changes later than the click; an immediate change would leave
  // nothing to wait for.
  await expect.poll(shownImage, { timeout: 2000 }).not.toBe(shownImage())
}

afterEach(() => {
  // Unmounting comes before emptying the body, so Vue takes down its own elements while they are
  // still in place.
  host?.unmount()
  host = undefined
  document.body.innerHTML = ''
})

describe('SliderModal', () => {
  it('shows "Resimler" with the first image and the controls where a step is possible', async () => {
    const context = mountDialog()
    const shown = await openWith(context, ['/images/a.webp', '/images/b.webp'])
    expect(shown.querySelector('.modal-title')!.textContent).toBe('Resimler')
    expect(shown.querySelector('img')!.alt).toBe('resim')
    expect(shownImage()).toBe('/api/images/a.webp')
    expect(shown.querySelectorAll('.slider-indicator')).toHaveLength(0)
    expect(controlButton('Geri')).toBeUndefined()

    await step('İleri')
    expect(shownImage()).toBe('/api/images/b.webp')
    expect(controlButton('İleri')).toBeUndefined()
    expect(controlButton('Geri')).toBeDefined()
  })

  it('starts at the first image of the next item after the third of another', async () => {
    const context = mountDialog()
    await openWith(context, ['/one/1.webp', '/one/2.webp', '/one/3.webp'])
    await step('İleri')
    await step('İleri')
    expect(shownImage()).toBe('/api/one/3.webp')

    const images = ['/two/1.webp', '/two/2.webp', '/two/3.webp']
    // Sent while the dialog is still open on the third picture, so the position has to be reset by
    // the new images and not by opening again.
    context.emitter.emit('pushImages', images)
    // Removes the first path from the sender's array after sending. The dialog must still show
    // `/two/1.webp`, so it may not depend on that array.
    images.splice(0, 1)
    await flushPromises()
    expect(shownImage()).toBe('/api/two/1.webp')
  })

  it.each([
    {
      how: 'the Escape key',
      close: (shown: HTMLElement) =>
        shown.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    },
    {
      how: 'a press outside',
      // The press lands on the `.modal` element itself and not on something within it, which is
      // what counts as outside.
      close: (shown: HTMLElement) => shown.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })),
    },
    {
      how: 'its close control "Kapat"',
      close: (shown: HTMLElement) => shown.querySelector<HTMLButtonElement>('[aria-label="Kapat"]')!.click(),
    },
  ])('closes by $how and gives focus back to the opener', async ({ close }) => {
    const context = mountDialog()
    const shown = await openWith(context, ['/images/a.webp'])
    close(shown)
    await expect.poll(() => dialog()).toBeNull()
    expect(context.open.value).toBe(false)
    // Focus may return later than the dialog disappears, hence a second poll.
    await expect.poll(() => document.activeElement?.id).toBe('opener')
  })
})
