import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress } from './src/build/precompress'

const devBackend = process.env.ZARVEL_DEV_BACKEND ?? 'http://127.0.0.1:8443'

export default defineConfig({
  plugins: [vue(), precompress()],
  server: {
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
  },
})
