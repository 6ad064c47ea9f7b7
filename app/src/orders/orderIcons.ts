// The icon-set glyphs the orders screen uses, as the installed SVG files' markup, so that the
// screen needs neither the icon font nor its style sheet.
import arrowCounterclockwise from 'bootstrap-icons/icons/arrow-counterclockwise.svg?raw'
import bicycle from 'bootstrap-icons/icons/bicycle.svg?raw'
import check2All from 'bootstrap-icons/icons/check2-all.svg?raw'
import checkLg from 'bootstrap-icons/icons/check-lg.svg?raw'
import chevronDown from 'bootstrap-icons/icons/chevron-down.svg?raw'
import circle from 'bootstrap-icons/icons/circle.svg?raw'
import exclamationTriangleFill from 'bootstrap-icons/icons/exclamation-triangle-fill.svg?raw'
import handIndexThumb from 'bootstrap-icons/icons/hand-index-thumb.svg?raw'
import handThumbsDownFill from 'bootstrap-icons/icons/hand-thumbs-down-fill.svg?raw'
import handThumbsUp from 'bootstrap-icons/icons/hand-thumbs-up.svg?raw'
import truck from 'bootstrap-icons/icons/truck.svg?raw'
import typeStrikethrough from 'bootstrap-icons/icons/type-strikethrough.svg?raw'
import xLg from 'bootstrap-icons/icons/x-lg.svg?raw'

/**
 * Each key is the SVG's file name without its ending, so 'check2-all' leads to the markup of
 * check2-all.svg. The "?raw" on the imports makes the bundler deliver the file's text instead of
 * an address, so these values can be placed in a page as they are. A new icon needs both an import
 * and an entry here.
 */
export const ICON_SOURCES = {
  'arrow-counterclockwise': arrowCounterclockwise,
  bicycle,
  'check2-all': check2All,
  'check-lg': checkLg,
  'chevron-down': chevronDown,
  circle,
  'exclamation-triangle-fill': exclamationTriangleFill,
  'hand-index-thumb': handIndexThumb,
  'hand-thumbs-down-fill': handThumbsDownFill,
  'hand-thumbs-up': handThumbsUp,
  truck,
  'type-strikethrough': typeStrikethrough,
  'x-lg': xLg,
} as const

/**
 * Taken from the keys above, so a misspelt or removed icon name fails type checking where it is
 * used.
 */
export type IconName = keyof typeof ICON_SOURCES
