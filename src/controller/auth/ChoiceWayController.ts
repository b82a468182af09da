import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/services/logger';
import { IdentityData } from '../../data/remote/IdentityData';
import { exchangeIdentity } from './identitySignIn';

export abstract class ChoiceWayController extends Controller {
  abstract statusRequest: StatusRequest;
  abstract login(): void;
  abstract goToSignUp(): void;
  abstract signUsingApple(): Promise<void>;
  abstract signUsingGoogle(): Promise<void>;
  abstract signInWithGoogle(): Promise<string | undefined>;
}

export class ChoiceWayControllerImp extends ChoiceWayController {
  /** While the Google account is exchanged with the server. */
  statusRequest: StatusRequest = StatusRequest.none;

  constructor(
    private readonly context: AppContext,
    private readonly identityData: IdentityData = new IdentityData(context.crud),
  ) {
    super();
  }

  login(): void {
    this.context.navigator.replace('/loginUp', { activity: 'main' });
  }

  goToSignUp(): void {
    this.context.navigator.replace('/signUp');
  }

  async signUsingApple(): Promise<void> {
    // The credential's e-mail and name are not passed on: sign-up opens empty.
    if (await this.context.identity.signInWithApple()) this.context.navigator.replace('/signUp');
  }

  async signInWithGoogle(): Promise<string | undefined> {
    try {
      return await this.context.identity.signInWithGoogle();
    } catch {
      debugLog('google sign-in failed');
      return undefined;
    }
  }

  async signUsingGoogle(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    const idToken = await this.signInWithGoogle();
    // Nobody picked, or the service failed: nothing is shown.
    if (idToken === undefined) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    this.statusRequest = await exchangeIdentity(idToken, this.context, this.identityData);
    if (this.statusRequest !== StatusRequest.success) this.statusRequest = StatusRequest.none;
    this.update();
  }
}
