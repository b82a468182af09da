import { pathSegment, queryValue } from './urls';

describe('customer text in URLs', () => {
  test.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['شاي #1?', '%D8%B4%D8%A7%D9%8A%20%231%3F'],
    ['../admin', '..%2Fadmin'],
    ['100%', '100%25'],
  ])('%s stays one query value', (text, encoded) => {
    expect(queryValue(text)).toBe(encoded);
    expect(new URLSearchParams(`q=${queryValue(text)}&x=1`).get('q')).toBe(text);
  });

  test.each(['a/b', 'CODE?x=1#y', '..a', 'a..'])('%s stays one path segment', (text) => {
    const url = new URL(`https://h.example/api/my/code-info/${pathSegment(text)}`);
    expect(url.pathname.startsWith('/api/my/code-info/')).toBe(true);
    expect(url.pathname.split('/')).toHaveLength(5);
    expect(url.search).toBe('');
    expect(decodeURIComponent(url.pathname.split('/')[4]!)).toBe(text);
  });

  test.each(['', '.', '..'])('%p is refused as a path segment', (text) => {
    expect(() => pathSegment(text)).toThrow(RangeError);
  });
});
