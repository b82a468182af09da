import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { goToSignUpFor } from '../auth/LoginController';

export abstract class AccountController extends Controller {
  abstract readonly step: string | undefined;
  abstract goToLoginPage(): void;
  abstract goToSignUp(): void;
}

export class AccountControllerImp extends AccountController {
  private readonly stopWatching: () => void;
  step: string | undefined;

  constructor(private readonly context: AppContext) {
    super();
    this.step = context.preferences.getString('step');
    // The tab follows the sign-in state at once: a login through the gate, a logout, a deletion,
    // a session the server ended.
    this.stopWatching = context.preferences.subscribe(() => {
      const step = context.preferences.getString('step');
      if (step === this.step) return;
      this.step = step;
      this.update();
    });
  }

  override onClose(): void {
    this.stopWatching();
  }

  goToLoginPage(): void {
    this.context.navigator.push('/loginUp', { activity: 'main' });
  }

  goToSignUp(): void {
    goToSignUpFor(this.context);
  }
}
