import type { Crud } from '../../core/class/Crud';
import { StatusRequest } from '../../core/class/StatusRequest';
import { preloadPicture } from '../../core/ports/picture/preloadPicture';
import { prefetchHomeLists } from './HomeData';

jest.mock('../../core/ports/picture/preloadPicture', () => ({ preloadPicture: jest.fn() }));

describe('the home page fetched ahead', () => {
  test('asks for the four lists, and is ready once all four are in', async () => {
    const pending = new Map<string, () => void>();
    const crud = {
      prefetch: (url: string) => new Promise<void>((resolve) => pending.set(url, resolve)),
      arrivedAhead: () => undefined,
    } as unknown as Crud;
    let ready = false;
    void prefetchHomeLists(crud, 3).then(() => (ready = true));
    const paths = [...pending.keys()].map((url) => new URL(url).pathname.split('/api/')[1]);
    expect(paths).toEqual(['advertisements', 'sections', 'groups', 'stores/more-order']);
    const [ads, sections, groups, moreOrders] = [...pending.values()];
    ads!();
    sections!();
    groups!();
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(false);
    moreOrders!();
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(true);
  });

  const ad = (images?: string) => ({
    id: 1,
    store_id: 1,
    city_id: 3,
    images,
    store: { id: 1, name: 'مطعم' },
  });
  test.each([
    [
      'the first advertisement’s picture',
      { advertisements: [ad('http://h/storage/ads/1.png'), ad('http://h/storage/ads/2.png')] },
      ['http://h/storage/ads/1.png'],
    ],
    ['nothing for an empty list', { advertisements: [] }, []],
    ['nothing for an advertisement without a picture', { advertisements: [ad()] }, []],
    ['nothing for a failed answer', StatusRequest.offlinefailure, []],
    ['nothing when the answer is gone', undefined, []],
  ])('once the advertisements are in, asks for %s', async (_, answer, pictures) => {
    jest.mocked(preloadPicture).mockClear();
    const asked: string[] = [];
    const crud = {
      prefetch: () => Promise.resolve(),
      arrivedAhead: (url: string) => (asked.push(url), answer),
    } as unknown as Crud;
    await prefetchHomeLists(crud, 3);
    expect(asked.map((url) => new URL(url).pathname + new URL(url).search)).toEqual([
      expect.stringMatching(/\/api\/advertisements\?city_id=3$/),
    ]);
    expect(jest.mocked(preloadPicture).mock.calls.map(([url]) => url)).toEqual(pictures);
  });
});
