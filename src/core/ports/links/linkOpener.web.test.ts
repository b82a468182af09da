import { linkOpener } from './linkOpener.web';

describe('web link opener', () => {
  const real = {
    open: Object.getOwnPropertyDescriptor(window, 'open'),
    location: Object.getOwnPropertyDescriptor(window, 'location'),
  };
  let open: jest.Mock;
  let assign: jest.Mock;

  beforeEach(() => {
    open = jest.fn(() => null);
    assign = jest.fn();
    Object.defineProperty(window, 'open', { configurable: true, value: open });
    Object.defineProperty(window, 'location', { configurable: true, value: { assign } });
  });

  afterEach(() => {
    for (const [name, descriptor] of Object.entries(real)) {
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else Reflect.deleteProperty(window, name);
    }
  });

  test.each([
    ['https://wa.me/967771234567', true, 'tab'],
    ['http://example.com/page', true, 'tab'],
    ['tel:+967 777000100', true, 'location'],
    ['fb://page/4242', false, 'nothing'],
    ['javascript:alert(1)', false, 'nothing'],
    ['not a link', false, 'nothing'],
  ] as const)('%s: can open %p, goes to %s', async (url, openable, where) => {
    expect(await linkOpener.canOpen(url)).toBe(openable);
    expect(await linkOpener.open(url)).toBe(openable);
    expect(open.mock.calls).toEqual(where === 'tab' ? [[url, '_blank', 'noopener,noreferrer']] : []);
    expect(assign.mock.calls).toEqual(where === 'location' ? [[url]] : []);
  });
});
