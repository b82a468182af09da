// Shared set-up for controller tests: the test context and scripted data sources.
import type { CrudResult } from '../src/core/class/StatusRequest';
import type { Preferences } from '../src/core/services/preferences';
import { createTestContext } from './testContext';

export { RecordingNavigator, type NavCall } from './testContext';

export const setUpApp = () => createTestContext();

/** A signed-in customer's preferences (token "tok-1", step "1") in city 2. */
export async function storeSignedIn(prefs: Preferences): Promise<void> {
  for (const [k, v] of [
    ['token', 'tok-1'],
    ['name', 'سارة'],
    ['email', 's@x.test'],
    ['phone', '777123456'],
    ['step', '1'],
  ] as const)
    await prefs.setString(k, v);
  await prefs.setInt('city', 2);
}

/** A data source whose answer a test sets, or holds back until released. */
export class FakeSource {
  calls: unknown[][] = [];
  private pending: ((r: CrudResult) => void)[] = [];
  constructor(
    public answer?: CrudResult,
    /** An answer fetched ahead that is already in, for a controller to take while it is built. */
    public arrived?: CrudResult,
  ) {}
  takeArrived = (): CrudResult | undefined => {
    const taken = this.arrived;
    this.arrived = undefined;
    return taken;
  };
  getData = (...args: unknown[]): Promise<CrudResult> => {
    this.calls.push(args);
    if (this.answer !== undefined) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.pending.push(resolve));
  };
  release(result: CrudResult) {
    for (const r of this.pending.splice(0)) r(result);
  }
}

/**
 * The fake's raw answers read by a data source's own decoder, as the real source reads the
 * server's: the controller gets what it would get, and the fake's answer can change mid-test.
 */
export function decoding<T>(
  source: Pick<FakeSource, 'getData'> & Partial<Pick<FakeSource, 'takeArrived'>>,
  decode: (answer: CrudResult) => T,
) {
  return {
    getData: async (...args: unknown[]): Promise<T> => decode(await source.getData(...args)),
    takeArrived: (): T | undefined => {
      const arrived = source.takeArrived?.();
      return arrived === undefined ? undefined : decode(arrived);
    },
  };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
