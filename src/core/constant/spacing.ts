/** The spacing scale: margins, paddings and gaps are taken from here. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 16,
  l: 24,
  xl: 32,
  xxl: 40,
} as const;

/** The smallest side of a tappable area. */
export const MIN_HIT_SIZE = 44;
