import { registerRootComponent } from 'expo';

import { launchScreen } from './core/ports/splash/launchScreen';
import { attemptStartUp } from './startUp';
import { routes } from './routes';
import { Root } from './view/Root';

// How long the page may stay empty while the start settles and the first screen's
// answers come in: past it the launch view (or the screen's waiting state) is drawn
// first (fonts or answers on a slow network, say).
const FIRST_FRAME_WAIT_MS = 200;

/**
 * Starts up at once, taking over what `beginEarly` began, and draws
 * the first frame once the start has settled and the answers that frame draws are in:
 * the app itself with its content (or the start-up error), with no launch view or
 * waiting state drawn and replaced on the way.
 */
export function main(): void {
  launchScreen.hold();
  const first = attemptStartUp();
  const App = () => <Root routes={routes} first={first} />;
  let registered = false;
  const register = () => {
    clearTimeout(timer);
    if (registered) return;
    registered = true;
    registerRootComponent(App);
  };
  const timer = setTimeout(register, FIRST_FRAME_WAIT_MS);
  void first.settled
    .then(() => (first.outcome?.ok ? first.outcome.started.firstAnswers : undefined))
    .then(register, register);
}
