// Writes build-facts.json beside index.html: what the server serving this build must know
// of it. The content security policy allows Google's map origins only when a key is built in.
import type { Plugin } from 'vite'

export function buildFacts(env: Record<string, string>): Plugin {
  return {
    name: 'zarvel-build-facts',
    apply: 'build',
    generateBundle() {
      const googleMaps = (env.VITE_GOOGLE_MAPS_API_KEY ?? '').trim() !== ''
      this.emitFile({ type: 'asset', fileName: 'build-facts.json', source: JSON.stringify({ googleMaps }) + '\n' })
    },
  }
}
