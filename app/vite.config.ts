import { resolve } from 'node:path'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress } from './src/build/precompress.ts'
import { buildFacts } from './src/build/buildFacts.ts'
import { earlyStart } from './src/build/earlyStart.ts'
import { inlinePageIcon } from './src/build/inlinePageIcon.ts'
import { keepScreenParts } from './src/build/screenParts.ts'
import { SCREEN_PARTS } from './src/app/screenParts.ts'

const devBackend = process.env.ZARVEL_DEV_BACKEND ?? 'http://127.0.0.1:8443'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    inlinePageIcon(),
    earlyStart(),
    keepScreenParts(resolve(import.meta.dirname, 'src'), SCREEN_PARTS),
    precompress(),
    buildFacts(loadEnv(mode, import.meta.dirname, 'VITE_')),
  ],
  define: {
    // Every component is written with <script setup>: the runtime's options API is left out.
    __VUE_OPTIONS_API__: 'false',
  },
  server: {
    // Fixed, because the local server beside it is told this origin (scripts/dev.ts).
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': { target: devBackend, ws: true, changeOrigin: false },
    },
  },
  css: {
    preprocessorOptions: {
      // Bootstrap 5.3 still speaks the older Sass module syntax.
      scss: { quietDeps: true, silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'] },
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      // Its report of plugin hooks slower than the build (the list worker's own build, the
      // twins written after it) is no warning about the output: the build prints none.
      checks: { bundlerTimings: false },
    },
  },
}))
