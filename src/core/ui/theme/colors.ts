/** A colour as 32-bit ARGB (0xAARRGGBB), or any CSS colour text. */
export type Color = number | string

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase()

/** The CSS form of a colour; ARGB becomes "#RRGGBBAA", so the alpha carries over exactly. */
export function cssColor(color: Color): string {
  if (typeof color === 'string') return color
  const argb = color >>> 0
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`
}

/** The colour with its alpha replaced, as the toolkit's withAlpha does (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return ((Math.round(alpha) & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0
}

/** The colour at an opacity of 0 to 1, rounded to the nearest alpha step. */
export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, opacity * 255)
}

export const colors = {
  primary: 0xff40a2b2,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  dark: 0xff140c25,
  text: 0xff353639,
  grey: 0xff9e9e9e,
  lightGrey: 0xffbdbdbd,
  divider: 0xfff6f6f6,
  pageBackground: 0xfff7f9fd,
  teal: 0xff3eb8a0,
  occupancyFree: 0xff2ebf4b,
  occupancyBusy: 0xfff15e26,
  desk: 0xffed8c8c,
  parking: 0xff6194e0,
  lunch: 0xffedb349,
  meeting: 0xff8561bb,
  visitor: 0xff40a2b2,
  deskStep: 0xfff2acac,
  textShadow: 0x0d000000,
} as const
