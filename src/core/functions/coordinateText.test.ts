import { coordinateText } from './coordinateText';

describe('coordinates as sent', () => {
  test.each([
    [15, '15.0'],
    [15.355, '15.355'],
    [-44.2, '-44.2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0.0'],
    [1e-7, '0.0000001'],
    [123456789012345680000, '123456789012345680000.0'],
  ])('%p is written %p and reads back the same', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(coordinateText(value))).toBe(value === 0 ? 0 : value);
  });

  test.each([NaN, Infinity])('%p is refused', (value) => {
    expect(() => coordinateText(value)).toThrow(RangeError);
  });
});
