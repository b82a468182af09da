import color from './color';

// The package it stands in for, as React Navigation calls it.
type PackageColor = {
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package has no types here
const Package = require('color') as (value?: string) => PackageColor;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's name table, untyped
const names = Object.keys(require('color-name') as Record<string, unknown>);
/**
 * Several entries exceed a limit: rgb(300, -5, 20) is clamped to 255, 0, 20, a hue of -30 becomes
 * 330, and the hwb parts 70% and 60% add up to 1.3, so both are divided by it.
 */
const inputs = [
  'transparent',
  '#531363',
  '#fff',
  '#0f08',
  '#12345678',
  '#ABCDEF',
  'rgb(255, 0, 0)',
  'rgba(10,20,30,0.25)',
  'rgb(10 20 30 / 40%)',
  'rgb(300, -5, 20)',
  'rgba(0, 0, 0, 1.5)',
  'rgb(50%, 20%, 100%)',
  'rgba(10.5%, 0%, 99%, 0.3)',
  'hsl(280, 65%, 23%)',
  'hsla(-30, 120%, 40%, 0.5)',
  'hsl(400deg 50% 50% / 0.2)',
  'hwb(120, 20%, 30%)',
  'hwb(300, 70%, 60%, 0.4)',
];

/** Every call React Navigation makes, on the stand-in and on the package. */
function expectSameAsPackage(input: string) {
  const ours = color(input);
  const theirs = Package(input);
  expect(ours.alpha()).toBe(theirs.alpha());
  expect(ours.isDark()).toBe(theirs.isDark());
  expect(ours.isLight()).toBe(theirs.isLight());
  expect(ours.string()).toBe(theirs.string());
  for (const ratio of [0.2, 0.5, 0.71, 0.85])
    expect([ours.fade(ratio).string(), ours.darken(ratio).string()]).toEqual([
      theirs.fade(ratio).string(),
      theirs.darken(ratio).string(),
    ]);
  // 1.4 and -1 must be clamped to 1 and 0, and 0 must set the alpha, not count as a missing
  // argument.
  for (const alpha of [0, 0.3, 0.5, 1.4, -1]) {
    expect(ours.alpha(alpha).string()).toBe(theirs.alpha(alpha).string());
    expect(ours.alpha(alpha).alpha()).toBe(theirs.alpha(alpha).alpha());
  }
}

describe('the stand-in for the colour package', () => {
  test.each(inputs)('%s: read, tinted and written as the package does', expectSameAsPackage);

  test('every CSS colour name, as the package reads it', () => {
    // With an empty table the loop below would pass without comparing anything.
    expect(names.length).toBeGreaterThan(140);
    names.forEach(expectSameAsPackage);
  });

  test('no value is black; text that is not a colour throws, as with the package', () => {
    expect(color(undefined).string()).toBe(Package(undefined).string());
    for (const text of ['', 'notacolor', 'Red', 'red1', '#12', 'rgb(1, 2)', 'hsl(10, 20, 30)', 'var(--x)']) {
      expect(() => Package(text)).toThrow();
      expect(() => color(text)).toThrow(`Unable to parse color from string: ${text}`);
    }
  });
});
