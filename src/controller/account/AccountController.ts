import { Controller } from '../../core/controller/Controller';
import { navigator } from '../../core/navigation/navigator';
import { type MyServices, services } from '../../core/services/MyServices';
import { goToSignUpFor } from '../auth/LoginController';

export abstract class AccountController extends Controller {
  abstract readonly step: string | undefined;
  abstract goToLoginPage(): void;
  abstract goToSignUp(): void;
}

export class AccountControllerImp extends AccountController {
  readonly step: string | undefined;

  constructor(myServices: MyServices = services()) {
    super();
    // Read once: the tab switches between prompt and profile when the home frame is opened afresh.
    this.step = myServices.sharedPreferences.getString('step');
  }

  goToLoginPage(): void {
    navigator().push('/loginUp', { activity: 'main' });
  }

  goToSignUp(): void {
    goToSignUpFor();
  }
}
