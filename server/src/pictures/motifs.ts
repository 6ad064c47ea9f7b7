import { foodMotifs } from './foodMotifs'
import type { Palette } from './palette'
import { placeMotifs } from './placeMotifs'
import { shopMotifs } from './shopMotifs'

/** Every drawing a picture can name; banners are laid out on their own (see renderPicture). */
export const motifs: Record<MotifName, (palette: Palette) => string> = { ...foodMotifs, ...shopMotifs, ...placeMotifs }

export type FoodMotif = keyof typeof foodMotifs
export type ShopMotif = keyof typeof shopMotifs
export type BannerMotif = 'announcement' | 'campaign'
export type MotifName = FoodMotif | ShopMotif | keyof typeof placeMotifs
export type PictureMotif = MotifName | BannerMotif
