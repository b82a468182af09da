/** @jest-environment jsdom */
import { preloadPicture } from './preloadPicture.web';

describe('a picture asked for ahead on the web', () => {
  // Clears the links only; the module's set of requested addresses lives on, so a later test needs
  // an address not used before to see a new link.
  afterEach(() => document.head.replaceChildren());
  const preloads = () =>
    [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => [
      l.getAttribute('as'),
      l.getAttribute('href'),
      l.getAttribute('fetchpriority'),
    ]);

  // Three calls leave two links, in call order, because the second call repeats the first address.
  test('is one high-priority image preload per address', () => {
    preloadPicture('http://127.0.0.1:8470/storage/ads/1.png');
    preloadPicture('http://127.0.0.1:8470/storage/ads/1.png');
    preloadPicture('https://api.example/storage/ads/2.png');
    expect(preloads()).toEqual([
      ['image', 'http://127.0.0.1:8470/storage/ads/1.png', 'high'],
      ['image', 'https://api.example/storage/ads/2.png', 'high'],
    ]);
  });

  test.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', '/storage/ads/1.png'])(
    'leaves %p alone',
    (url) => {
      preloadPicture(url);
      expect(preloads()).toEqual([]);
    },
  );
});
