// Test support for the information pages: a page mounted at an address with the real routes.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { testRouter } from '../shell/testRouter'

export async function mountPage(
  view: Component,
  path: string,
  props: Record<string, unknown> = {},
): Promise<{ wrapper: VueWrapper; router: Router }> {
  const router = await testRouter(path)
  const wrapper = mount(view, { props, global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router }
}
