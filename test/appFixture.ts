// Shared set-up for controller tests: in-memory preferences, boxes and navigator,
// registered where the app's code looks for them.
import { initBoxes, resetBoxes } from '../src/core/box/initBoxes';
import { MemoryBoxStorage } from '../src/core/box/storage/memoryBoxStorage';
import { type CrudResult } from '../src/core/class/StatusRequest';
import { setNavigator } from '../src/core/navigation/navigator';
import { overlay } from '../src/core/navigation/overlay';
import type { AppNavigator, RouteArgument } from '../src/core/navigation/types';
import { launchState } from '../src/core/ports/splash/launchState';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../src/core/ports/storage/memoryStorage';
import { MyServices } from '../src/core/services/MyServices';
import { registry } from '../src/core/services/registry';

export type NavCall = {
  op: 'push' | 'replace' | 'clearAndOpen' | 'back';
  name?: string;
  argument?: RouteArgument;
};

export class RecordingNavigator implements AppNavigator {
  readonly calls: NavCall[] = [];
  push(name: string, argument?: RouteArgument) {
    this.calls.push({ op: 'push', name, argument });
  }
  replace(name: string, argument?: RouteArgument) {
    this.calls.push({ op: 'replace', name, argument });
  }
  clearAndOpen(name: string, argument?: RouteArgument) {
    this.calls.push({ op: 'clearAndOpen', name, argument });
  }
  back() {
    this.calls.push({ op: 'back' });
  }
}

/** A push service that only records the user links it is given. */
export function recordingPush() {
  const links: string[] = [];
  return {
    links,
    setLogLevels: () => undefined,
    initialize: () => undefined,
    requestPermission: () => new Promise<boolean>(() => undefined),
    login: (id: string) => void links.push(`login ${id}`),
    logout: () => void links.push('logout'),
  };
}

export async function setUpApp() {
  registry.reset();
  overlay.reset();
  launchState.resetForTesting();
  await resetBoxes();
  const storage = new MemoryKeyValueStorage();
  const secure = new MemorySecureTokenStorage();
  const push = recordingPush();
  const services = await new MyServices().init({ storage, secure, push });
  registry.put(MyServices, services);
  await initBoxes(new MemoryBoxStorage());
  const nav = new RecordingNavigator();
  setNavigator(nav);
  return { services, prefs: services.sharedPreferences, nav, storage, secure, push };
}

/** A data source whose answer a test sets, or holds back until released. */
export class FakeSource {
  calls: unknown[][] = [];
  private pending: ((r: CrudResult) => void)[] = [];
  constructor(public answer?: CrudResult) {}
  getData = (...args: unknown[]): Promise<CrudResult> => {
    this.calls.push(args);
    if (this.answer !== undefined) return Promise.resolve(this.answer);
    return new Promise((resolve) => this.pending.push(resolve));
  };
  release(result: CrudResult) {
    for (const r of this.pending.splice(0)) r(result);
  }
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
