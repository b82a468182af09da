import { registerRootComponent } from 'expo';

import { launchScreen } from './core/ports/splash/launchScreen';
import { routes } from './routes';
import { Root } from './view/Root';

/** Keeps the launch screen up and hands the app to the toolkit; start-up runs inside Root. */
export function main(): void {
  launchScreen.hold();
  registerRootComponent(() => <Root routes={routes} />);
}
