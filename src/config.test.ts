import {
  setSettingsForTesting,
  settings,
  SettingsError,
  validateApiBaseUrl,
  validateTileUrl,
} from './config';

describe('API base URL check', () => {
  test.each([
    'https://api.varenta.example/api/',
    'http://127.0.0.1:8787/api/',
    'http://localhost:8787/api/',
    'http://10.0.2.2:8787/api/',
    'http://192.168.1.20/api/',
    'http://172.20.0.5/api/',
    'http://[::1]:8787/api/',
  ])('accepts %s', (url) => {
    expect(validateApiBaseUrl(url)).toBe(url);
  });

  test.each([
    ['plain http to a public host', 'http://api.varenta.example/api/'],
    ['http to a public address', 'http://8.8.8.8/api/'],
    ['http to a host outside 172.16/12', 'http://172.32.0.1/api/'],
    ['not a URL', 'api.varenta.example/api/'],
    ['another scheme', 'ftp://api.varenta.example/api/'],
    ['credentials in the URL', 'https://user:pw@api.varenta.example/api/'],
    ['no trailing slash', 'https://api.varenta.example/api'],
    ['a query', 'https://api.varenta.example/api/?x=1'],
    ['a look-alike loopback name', 'http://127.0.0.1.example.com/api/'],
  ])('refuses %s', (_why, url) => {
    expect(() => validateApiBaseUrl(url)).toThrow(SettingsError);
  });
});

describe('map tile address', () => {
  afterEach(() => setSettingsForTesting(undefined));

  test("defaults to the tiles of the API's server", () => {
    setSettingsForTesting({ apiBaseUrl: 'http://127.0.0.1:8851/api/' });
    expect(settings().mapTileUrl).toBe('http://127.0.0.1:8851/tiles/{z}/{x}/{y}.png');
  });

  test.each([
    ['no {z}/{x}/{y}', 'https://tiles.example/map.png'],
    ['plain http to a public host', 'http://tiles.example/{z}/{x}/{y}.png'],
    ['not an address', 'tiles/{z}/{x}/{y}.png'],
  ])('refuses %s', (_why, url) => {
    expect(() => validateTileUrl(url)).toThrow(SettingsError);
  });

  test('takes a {s} sub-domain template over https', () => {
    const url = 'https://{s}.tiles.example/{z}/{x}/{y}.png';
    expect(validateTileUrl(url)).toBe(url);
  });
});
