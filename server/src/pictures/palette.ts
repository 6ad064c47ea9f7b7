export interface Palette {
  /** Background. */
  paper: string
  soft: string
  accent: string
  deep: string
}

/** Colours of one picture from its hue; saturation and lightness stay calm and flat. */
export function paletteOf(hue: number): Palette {
  const h = ((Math.round(hue) % 360) + 360) % 360
  return {
    paper: `hsl(${h} 65% 94%)`,
    soft: `hsl(${h} 60% 84%)`,
    accent: `hsl(${h} 55% 52%)`,
    deep: `hsl(${h} 45% 32%)`,
  }
}
