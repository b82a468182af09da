import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { goToSignUpFor } from '../auth/LoginController';

export abstract class AccountController extends Controller {
  abstract readonly step: string | undefined;
  abstract goToLoginPage(): void;
  abstract goToSignUp(): void;
}

export class AccountControllerImp extends AccountController {
  readonly step: string | undefined;

  constructor(private readonly context: AppContext) {
    super();
    // Read once: the tab switches between prompt and profile when the home frame is opened afresh.
    this.step = context.preferences.getString('step');
  }

  goToLoginPage(): void {
    this.context.navigator.push('/loginUp', { activity: 'main' });
  }

  goToSignUp(): void {
    goToSignUpFor(this.context);
  }
}
