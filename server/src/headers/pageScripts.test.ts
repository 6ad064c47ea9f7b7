/*
 * Runs `inlineScriptsOf` on literal HTML: upper-case tags count, scripts with a `src` or only
 * white space are dropped, and line breaks stay, because the policy's hash covers the exact text.
 */
import { describe, expect, it } from 'vitest'
import { inlineScriptsOf } from './pageScripts'

describe('inlineScriptsOf', () => {
  it('finds the texts of the scripts without a source, exactly as written', () => {
    const html = [
      '<head><script>(function(){ start() })();</script>',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<SCRIPT type="text/javascript">\n  second()\n</SCRIPT>',
      '<script> </script></head>',
    ].join('\n')
    expect(inlineScriptsOf(html)).toEqual(['(function(){ start() })();', '\n  second()\n'])
  })

  it('finds none in a page without scripts', () => {
    expect(inlineScriptsOf('<!doctype html><title>Zarvel</title>')).toEqual([])
  })
})
