// Every colour the app draws with. Views take colours from here only. Text is at
// least 4.5:1 over what it is drawn on (3:1 when large), icons at least 3:1: where a
// colour of the design fell short, the nearest shade of the same hue that passes.
export const AppColor = {
  brand: '#531363',
  /** Borders, hairlines and surfaces of inactive controls (the design's light grey). */
  inactive: '#C4C4CC',
  /** The light grey as an icon: the bottom bar's other tabs (3:1 on white). */
  inactiveIcon: '#9393A2',
  /** The light grey as text: the sign-in titles, field hints, dialog subtitles (4.5:1 on white). */
  inactiveText: '#757588',
  white: '#FFFFFF',
  black: '#000000',
  /** The theme's primary family (progress indicators, focused outlines). */
  primary: '#2196F3',
  /** The store page's open badge: the primary blue dark enough under white text. */
  primaryBadge: '#0B79D0',
  /** The rating stars. */
  green: '#49A84D',
  /** Placeholder behind pictures that are still loading. */
  placeholder: '#EEEEEE',
  /** Hairlines and the stores list's background. */
  divider: '#E0E0E0',
  /** Secondary texts: counters, unselected radio rings. */
  muted: '#6C6C6C',
  /** The phone page's separator bar (large text, 3:1). */
  separator: '#949494',
  /** Text-field outlines. */
  outline: '#333333',
  error: '#B00020',
  /** Struck-through prices, the closed badge, the bin of a favourite. */
  danger: '#EE0000',
  /** The open badge of a store. */
  open: '#9A5FB1',
  /** The star of a rating. */
  star: '#FFEB3B',
  /** The dimmed page behind a dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  /** The band under a white name drawn over a picture: at least 4.5:1 even over white. */
  nameBand: 'rgba(0,0,0,0.55)',
  snackbar: 'rgba(40,40,40,0.92)',
} as const;
