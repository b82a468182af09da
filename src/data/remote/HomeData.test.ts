import type { Crud } from '../../core/class/Crud';
import { prefetchHomeLists } from './HomeData';

describe('the home page fetched ahead', () => {
  test('asks for the four lists, and is ready once all four are in', async () => {
    const pending = new Map<string, () => void>();
    const crud = {
      prefetch: (url: string) => new Promise<void>((resolve) => pending.set(url, resolve)),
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
});
