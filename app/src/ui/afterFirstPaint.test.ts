import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useAfterFirstPaint } from './afterFirstPaint'

const frameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

/** A picture held back until the first paint, as the screens hold theirs. */
const HeldPicture = defineComponent({
  setup() {
    const painted = useAfterFirstPaint()
    return () => (painted.value ? h('img', { src: '/picture.svg' }) : h('div'))
  },
})

describe('useAfterFirstPaint', () => {
  it('puts nothing in before the first frame is drawn, and from then on everything at once', async () => {
    const first = mount(HeldPicture)
    await nextTick()
    expect(first.find('img').exists()).toBe(false)
    await frameDrawn()
    await nextTick()
    expect(first.find('img').exists()).toBe(true)
    // A screen opened later has its pictures in its first render.
    expect(mount(HeldPicture).find('img').exists()).toBe(true)
  })
})
