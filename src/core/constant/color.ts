export const AppColor = {
  brand: '#531363',
  inactive: '#C4C4CC',
  white: '#FFFFFF',
  black: '#000000',
  /** The theme's primary family (progress indicators, focused outlines). */
  primary: '#2196F3',
  /** The rating stars. */
  green: '#4CAF50',
  grey: '#757575',
  divider: '#E0E0E0',
} as const;
