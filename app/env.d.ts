/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so code that reads one has to handle undefined, and a present value
   * is text that must be parsed before other use.
   */
  readonly VITE_BACKEND_ORIGIN?: string
  readonly VITE_WEB_ORIGIN?: string
  readonly VITE_GOOGLE_MAPS_API_KEY?: string
  readonly VITE_GOOGLE_MAPS_MAP_ID?: string
  readonly VITE_MAP_CENTER?: string
  readonly VITE_IDEMPOTENCY_KEYS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The parts the lazily loaded screens share, imported for the entry (build/screenParts.ts). */
declare module 'virtual:screen-parts' {}
