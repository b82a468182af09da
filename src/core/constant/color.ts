// Every colour the app draws with. Views take colours from here only.
export const AppColor = {
  brand: '#531363',
  inactive: '#C4C4CC',
  white: '#FFFFFF',
  black: '#000000',
  /** The theme's primary family (progress indicators, focused outlines). */
  primary: '#2196F3',
  /** The rating stars. */
  green: '#4CAF50',
  /** Placeholder behind pictures that are still loading. */
  placeholder: '#EEEEEE',
  /** Hairlines and the stores list's background. */
  divider: '#E0E0E0',
  /** Secondary texts: counters, unselected radio rings. */
  muted: '#757575',
  /** Text-field outlines. */
  outline: '#333333',
  error: '#B00020',
  /** Struck-through prices, the closed badge, the bin of a favourite. */
  danger: '#FF0000',
  /** The open badge of a store. */
  open: '#B081C2',
  /** The star of a rating. */
  star: '#FFEB3B',
  /** The dimmed page behind a dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  /** The band under a white name drawn over a picture: at least 4.5:1 even over white. */
  nameBand: 'rgba(0,0,0,0.55)',
  snackbar: 'rgba(40,40,40,0.92)',
} as const;
