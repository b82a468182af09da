import { launchScreen } from '../ports/splash/launchScreen';

/** Lets the first screen show; the first screen's controller calls it once it has started. */
export function releaseSplash(): void {
  launchScreen.release();
}
