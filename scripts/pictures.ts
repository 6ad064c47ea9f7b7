// Makes the client's derived picture files from their sources (app/pictures/, not served), in headless Chromium's
// canvas: the introduction pictures as WebP at the widths the home screens show them,
// and /favicon.ico (one 32×32 PNG inside an ICO) from the logo mark. The results are
// committed; run again with `npx tsx scripts/pictures.ts` after changing a source.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { launchBrowser } from './bench/browser'
import { root } from './run'

const PUBLIC = join(root, 'app', 'public')
const INTRODUCTION_WIDTHS = [240, 400, 600, 800] as const
const INTRODUCTION = ['tanitim1-ad', 'tanitim2-ad']
const WEBP_QUALITY = 0.8

function dataUrl(path: string, type: string): string {
  return `data:${type};base64,${readFileSync(path).toString('base64')}`
}

/** Draws `source` scaled to `width` (height kept in proportion) and answers the encoded bytes. */
async function redraw(page: Page, source: string, width: number, type: string, quality?: number): Promise<Buffer> {
  const encoded = await page.evaluate(
    async ({ source, width, type, quality }) => {
      const image = new Image()
      image.src = source
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth)
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d canvas')
      context.imageSmoothingQuality = 'high'
      context.drawImage(image, 0, 0, canvas.width, canvas.height)
      const url = canvas.toDataURL(type, quality)
      if (!url.startsWith(`data:${type};`)) throw new Error(`this Chromium cannot write ${type}`)
      return url.slice(url.indexOf(',') + 1)
    },
    { source, width, type, quality },
  )
  return Buffer.from(encoded, 'base64')
}

/** An ICO file holding one PNG picture (allowed since Windows Vista, read by every browser). */
function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16)
  header.writeUInt16LE(0, 0) // reserved
  header.writeUInt16LE(1, 2) // type: icon
  header.writeUInt16LE(1, 4) // one picture
  header.writeUInt8(size, 6)
  header.writeUInt8(size, 7)
  header.writeUInt8(0, 8) // no palette
  header.writeUInt8(0, 9)
  header.writeUInt16LE(1, 10) // colour planes
  header.writeUInt16LE(32, 12) // bits per pixel
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(header.length, 18)
  return Buffer.concat([header, png])
}

const browser = await launchBrowser()
try {
  const page = await browser.newPage()
  for (const name of INTRODUCTION) {
    const source = dataUrl(join(root, 'app', 'pictures', `${name}.png`), 'image/png')
    for (const width of INTRODUCTION_WIDTHS) {
      const webp = await redraw(page, source, width, 'image/webp', WEBP_QUALITY)
      writeFileSync(join(PUBLIC, 'assets', `${name}-${width}.webp`), webp)
      console.log(`${name}-${width}.webp: ${webp.length} bytes`)
    }
  }
  const icon = await redraw(
    page,
    dataUrl(join(root, 'app', 'src', 'shell', 'logos', 'logo-mark.svg'), 'image/svg+xml'),
    32,
    'image/png',
  )
  writeFileSync(join(PUBLIC, 'favicon.ico'), icoOf(icon, 32))
  console.log(`favicon.ico: ${icon.length + 22} bytes`)
} finally {
  await browser.close()
}
