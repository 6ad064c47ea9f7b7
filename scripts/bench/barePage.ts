// The yardstick of the Lighthouse comparison: the leanest app of our stack, a Vite + Vue +
// vue-router + Bootstrap page of 20 cards, built twice from the installed packages into a
// throw-away folder: once with its cards in its own code, once fetching them from a JSON
// file beside it, as a list screen fetches its list. Both are compressed like our own
// build, so that the same local server sends them with the same headers.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { precompressFolder } from '../../app/src/build/precompress'
import { root } from '../run'

const INDEX_HTML = `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="Yirmi kartlık yalın bir Vue sayfası." />
    <title>Yalın sayfa</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`

const CARDS = Array.from({ length: 20 }, (_, at) => ({ id: at + 1, title: `Kart ${at + 1}` }))

/** How the page comes by its cards: in its code, or from "/cards.json" once it runs. */
export type BareCards = 'inlined' | 'fetched'

const CARDS_SOURCE: Record<BareCards, string> = {
  inlined: `const cards = ref(${JSON.stringify(CARDS)})`,
  fetched: `const cards = ref([])
fetch('/cards.json').then((answer) => answer.json()).then((list) => { cards.value = list })`,
}

const mainJs = (source: BareCards) => `import 'bootstrap/dist/css/bootstrap.min.css'
import { createApp, h, ref } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'

${CARDS_SOURCE[source]}
const Cards = {
  render: () =>
    h('main', { class: 'container py-3' }, [
      h('h1', { class: 'h4' }, 'Kartlar'),
      h(
        'div',
        { class: 'row row-cols-1 row-cols-sm-2 row-cols-lg-3 g-3' },
        cards.value.map((card) =>
          h('div', { class: 'col', key: card.id }, [
            h('div', { class: 'card h-100' }, [
              h('div', { class: 'card-body' }, [
                h('h2', { class: 'h5 card-title' }, card.title),
                h('p', { class: 'card-text' }, 'Kısa bir açıklama metni.'),
                h('a', { class: 'btn btn-primary', href: '#' }, 'Aç'),
              ]),
            ]),
          ]),
        ),
      ),
    ]),
}
const router = createRouter({ history: createWebHistory(), routes: [{ path: '/:rest(.*)*', component: Cards }] })
createApp({ render: () => h(RouterView) }).use(router).mount('#app')
`

/**
 * Writes the page's sources into `dir`/src and builds it into `dir`/dist; answers the built
 * folder. The fetched cards lie beside it as "cards.json".
 */
export async function buildBarePage(dir: string, cards: BareCards): Promise<string> {
  const source = join(dir, 'src')
  const output = join(dir, 'dist')
  mkdirSync(source, { recursive: true })
  writeFileSync(join(source, 'index.html'), INDEX_HTML)
  writeFileSync(join(source, 'main.js'), mainJs(cards))
  // Bare imports resolve from the repository's installed packages.
  symlinkSync(join(root, 'node_modules'), join(source, 'node_modules'), 'dir')
  await build({
    root: source,
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    // As in any Vue project (and our own build): the plugin sets Vue's build flags, so that
    // the production bundle leaves out the devtools' hooks.
    plugins: [vue()],
    build: { outDir: output, emptyOutDir: true },
  })
  // robots.txt sits beside the page as on any real site.
  writeFileSync(join(output, 'robots.txt'), 'User-agent: *\nAllow: /\n')
  if (cards === 'fetched') writeFileSync(join(output, 'cards.json'), JSON.stringify(CARDS))
  precompressFolder(output)
  return output
}
