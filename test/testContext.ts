// The app context for tests: in-memory preferences and boxes, a recording navigator
// and link opener. Tests hand `context` to the controller under test.
import { openBoxStore } from '../src/core/box/initBoxes';
import { MemoryBoxStorage } from '../src/core/box/storage/memoryBoxStorage';
import type { BoxStorage } from '../src/core/box/storage/types';
import { Crud } from '../src/core/class/Crud';
import { SessionReloads } from '../src/core/functions/session';
import type { AppContext } from '../src/core/context/AppContext';
import type { AppNavigator, RouteArgument } from '../src/core/navigation/types';
import { overlay } from '../src/core/overlay/overlay';
import { MemoryIdentity } from '../src/core/ports/identity/memoryIdentity';
import { RecordingLinkOpener } from '../src/core/ports/links/recordingLinkOpener';
import type { OperatingSystem } from '../src/core/ports/links/types';
import { launchScreen } from '../src/core/ports/splash/launchScreen';
import { launchState } from '../src/core/ports/splash/launchState';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../src/core/ports/storage/memoryStorage';
import { MyServices } from '../src/core/services/MyServices';
import { registry } from '../src/core/services/registry';
import { BOXES } from '../src/data/local/appBoxes';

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

/** A navigator of jest mocks: each opening's call is `[name, argument?]`. */
export type MockNavigator = AppNavigator & {
  push: jest.Mock<void, [string, RouteArgument?]>;
  replace: jest.Mock<void, [string, RouteArgument?]>;
  clearAndOpen: jest.Mock<void, [string, RouteArgument?]>;
  back: jest.Mock<void, []>;
};

export function mockNavigator(): MockNavigator {
  return { push: jest.fn(), replace: jest.fn(), clearAndOpen: jest.fn(), back: jest.fn() };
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

// A snack bar's timer would outlive the last test that showed one and keep Jest's worker
// from exiting; by now every rendered tree is unmounted, so nothing draws again.
afterAll(() => overlay.reset());

export type TestContextOptions = {
  /** Replaces the recording navigator (renderScreen hands in the real one). */
  navigator?: AppNavigator;
  os?: OperatingSystem;
  boxStorage?: BoxStorage;
};

export async function createTestContext<N extends AppNavigator = RecordingNavigator>(
  options: TestContextOptions & { navigator?: N } = {},
) {
  registry.reset();
  overlay.reset();
  launchState.resetForTesting();
  const storage = new MemoryKeyValueStorage();
  const secure = new MemorySecureTokenStorage();
  const push = recordingPush();
  const services = await new MyServices().init({ storage, secure, push });
  const links = new RecordingLinkOpener(options.os ?? 'android');
  const boxes = await openBoxStore(BOXES, options.boxStorage ?? new MemoryBoxStorage(), {
    log: () => undefined,
  });
  const nav = (options.navigator ?? new RecordingNavigator()) as N;
  const identity = new MemoryIdentity();
  const context: AppContext = {
    navigator: nav,
    overlay,
    preferences: services.sharedPreferences,
    boxes,
    crud: new Crud(),
    links,
    push,
    identity,
    session: new SessionReloads(services.sharedPreferences),
    releaseSplash: () => launchScreen.release(),
  };
  return {
    context,
    services,
    prefs: services.sharedPreferences,
    nav,
    links,
    boxes,
    storage,
    secure,
    push,
    identity,
  };
}
