// The content security policy the app runs under. The tokens live in the device storage, so
// this policy is the main defence against an injected script: scripts, styles and
// connections only from the app's own origin, plus Google's map origins when the build has
// a map key, the inline style of the payment frame's page and the app page's inline
// scripts by their hashes.
import { createHash } from 'node:crypto'
import type { BuildFacts } from './buildFacts'

export type Directives = Record<string, string[]>

/** The CSP source for an inline text, by its SHA-256. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

// Google's own list for the Maps JavaScript API without nonces.
const MAPS = {
  script: [
    "'unsafe-eval'",
    'blob:',
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
  ],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  frame: ['https://*.google.com'],
  font: ['https://fonts.gstatic.com'],
  // The map sets inline styles of its own; a hash beside 'unsafe-inline' would switch it off.
  style: ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  worker: ['blob:'],
}

export interface PolicyInput {
  facts: BuildFacts
  /** The configured web origin: the payment frame's form posts there and its page loads from there. */
  webOrigin: string
  /** The inline styles the app's own pages carry (the payment frame's page). */
  inlineStyles: readonly string[]
  /** The inline scripts of the built app page (its early start), allowed by their hashes. */
  inlineScripts?: readonly string[]
  https: boolean
}

export function appDirectives({ facts, webOrigin, inlineStyles, inlineScripts = [], https }: PolicyInput): Directives {
  const maps = facts.googleMaps
  const directives: Directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts.map(hashSource), ...(maps ? MAPS.script : [])],
    'style-src': ["'self'", ...(maps ? MAPS.style : inlineStyles.map(hashSource))],
    // data: for Bootstrap's built-in icons (select arrows, close buttons).
    'img-src': ["'self'", 'data:', ...(maps ? MAPS.img : [])],
    'font-src': ["'self'", ...(maps ? MAPS.font : [])],
    // 'self' covers the order channel's ws: or wss: address on the same host and port.
    'connect-src': ["'self'", ...(maps ? MAPS.connect : [])],
    'frame-src': ["'self'", webOrigin, ...(maps ? MAPS.frame : [])],
    'worker-src': ["'self'", ...(maps ? MAPS.worker : [])],
    'manifest-src': ["'self'"],
    'media-src': ["'self'"],
    'form-action': ["'self'", webOrigin],
    'frame-ancestors': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  if (https) directives['upgrade-insecure-requests'] = []
  return directives
}

/** The payment result page: its one script and style, framed only by the app. */
export function resultPageDirectives(script: string, style: string, webOrigin: string): Directives {
  return {
    'default-src': ["'none'"],
    'script-src': [hashSource(script)],
    'style-src': [hashSource(style)],
    'frame-ancestors': [webOrigin],
    'form-action': ["'none'"],
    'base-uri': ["'none'"],
  }
}

export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ')
}
