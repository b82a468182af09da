import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import { navigator } from '../../core/navigation/navigator';
import { identity as platformIdentity } from '../../core/ports/identity/identity';
import type { IdentityService } from '../../core/ports/identity/types';
import { debugLog } from '../../core/services/logger';
import { type MyServices, services } from '../../core/services/MyServices';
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
    private readonly identity: IdentityService = platformIdentity,
    private readonly identityData: IdentityData = new IdentityData(),
    private readonly myServices: MyServices = services(),
  ) {
    super();
  }

  login(): void {
    navigator().replace('/loginUp', { activity: 'main' });
  }

  goToSignUp(): void {
    navigator().replace('/signUp');
  }

  async signUsingApple(): Promise<void> {
    // The credential's e-mail and name are not passed on: sign-up opens empty.
    if (await this.identity.signInWithApple()) navigator().replace('/signUp');
  }

  async signInWithGoogle(): Promise<string | undefined> {
    try {
      return await this.identity.signInWithGoogle();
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
    const { identityData, myServices, identity } = this;
    this.statusRequest = await exchangeIdentity(idToken, { identityData, myServices, identity });
    if (this.statusRequest !== StatusRequest.success) this.statusRequest = StatusRequest.none;
    this.update();
  }
}
