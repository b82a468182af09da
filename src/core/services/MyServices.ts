import { Preferences } from './preferences';
import { registry } from './registry';
import { keyValueStorage } from '../ports/storage/keyValueStorage';
import { secureTokenStorage } from '../ports/storage/secureTokenStorage';
import type { KeyValueStorage, SecureTokenStorage } from '../ports/storage/types';
import { push as platformPush } from '../ports/push/push';
import type { PushService } from '../ports/push/types';
import { settings } from '../../config';
import { debugLog } from './logger';

export type ServiceDeps = {
  storage?: KeyValueStorage;
  secure?: SecureTokenStorage;
  push?: PushService;
};

export class MyServices {
  private prefs: Preferences | undefined;
  private pushService: PushService = platformPush;

  get sharedPreferences(): Preferences {
    if (!this.prefs) throw new Error('MyServices.init has not finished');
    return this.prefs;
  }

  /** The push-notification service this run registered with. */
  get push(): PushService {
    return this.pushService;
  }

  async init(deps: ServiceDeps = {}): Promise<MyServices> {
    this.prefs = await Preferences.open(deps.storage ?? keyValueStorage, deps.secure ?? secureTokenStorage);
    this.pushService = deps.push ?? platformPush;
    registerPush(this.pushService);
    return this;
  }
}

// Three calls, none awaited: a refused or failing registration never holds up start-up.
function registerPush(push: PushService): void {
  push.setLogLevels({ console: 6, visual: 0 });
  push.initialize(settings().pushAppId);
  push
    .requestPermission(false)
    .then((accepted) => debugLog(`Accepted permission: ${accepted}`))
    .catch(() => undefined);
}

export async function initialServices(deps?: ServiceDeps): Promise<MyServices> {
  const services = new MyServices();
  await services.init(deps);
  return registry.put(MyServices, services);
}

export function services(): MyServices {
  return registry.find(MyServices);
}
