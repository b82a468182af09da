// The composition point of the app context: the app-wide services, once start-up has
// opened them, and the navigator that drives the screens.
import { box } from '../core/box/BoxStore';
import { appBoxesOpened } from '../core/box/initBoxes';
import { Crud } from '../core/class/Crud';
import type { AppContext } from '../core/context/AppContext';
import { SessionReloads, sessionEnded } from '../core/functions/session';
import type { AppNavigator } from '../core/navigation/types';
import { overlay } from '../core/overlay/overlay';
import { identity } from '../core/ports/identity/identity';
import { links } from '../core/ports/links/links';
import { launchScreen } from '../core/ports/splash/launchScreen';
import { services } from '../core/services/MyServices';
import { registry } from '../core/services/registry';

export function createAppContext(navigator: AppNavigator): AppContext {
  const context: AppContext = {
    navigator,
    overlay,
    preferences: services().sharedPreferences,
    // Looked up on use: the first screen is drawn while the boxes finish opening.
    boxes: { box, opened: appBoxesOpened },
    crud: registry.find(Crud),
    links: links(),
    push: services().push,
    identity,
    session: new SessionReloads(services().sharedPreferences),
    releaseSplash: () => launchScreen.release(),
  };
  context.crud.onSessionEnded((token) => sessionEnded(context, token));
  return context;
}
