import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import { handlingData } from '../../core/functions/handlingData';
import { navigator } from '../../core/navigation/navigator';
import { links } from '../../core/ports/links/links';
import { type MyServices, services } from '../../core/services/MyServices';
import { LoginData } from '../../data/remote/LoginData';
import { showFailureDialog, throttleWatch, warn } from './authFeedback';
import { signIn } from './signIn';

export abstract class LoginController extends Controller {
  abstract readonly phone: TextEditingController;
  abstract readonly password: TextEditingController;
  abstract statusRequest: StatusRequest;
  abstract activity: string;
  abstract login(): Promise<void>;
  abstract goToSignUp(): void;
  abstract goToPasswordForgetPage(): void;
}

/** Where a successful login leads: back to the gate's screen for "cart", else a fresh home frame. */
export function afterLogin(activity: string): void {
  if (activity === 'cart') navigator().back();
  else navigator().clearAndOpen('/homepage');
}

/** The "انشاء حساب" controls: sign-up itself on iOS, the sign-in choices elsewhere (the web included). */
export function goToSignUpFor(): void {
  navigator().push(links().os === 'ios' ? '/signUp' : '/choicePage');
}

/** The route argument's `activity`, "main" when there is none. */
export function activityOf(argument: unknown): string {
  if (typeof argument === 'object' && argument !== null && 'activity' in argument) {
    const { activity } = argument as { activity: unknown };
    if (typeof activity === 'string') return activity;
  }
  return 'main';
}

export class LoginControllerImp extends LoginController {
  phone = new TextEditingController();
  password = new TextEditingController();
  statusRequest: StatusRequest = StatusRequest.none;
  activity: string;

  constructor(
    argument: unknown,
    private readonly myServices: MyServices = services(),
    private readonly loginData: LoginData = new LoginData(),
  ) {
    super();
    this.activity = activityOf(argument);
  }

  async login(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    const p = this.phone.text;
    const w = this.password.text;
    if (p.trim() === '' || w.trim() === '') return warn('البيانات ناقصة');
    if (p.length !== 9) return warn('رقم الهاتف يجب ان يكون 9 ارقام');
    this.statusRequest = StatusRequest.loading;
    this.update();
    const body = { email: p, password: w };
    this.phone.clear();
    this.password.clear();
    const throttle = throttleWatch();
    const response = await this.loginData.postData(body, throttle.onRefusal);
    this.statusRequest = handlingData(response);
    if (
      this.statusRequest === StatusRequest.success &&
      typeof response === 'object' &&
      signIn(response, this.myServices)
    ) {
      afterLogin(this.activity);
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    showFailureDialog('عذرا', throttle.message() ?? 'قد يكون الحساب او كلمة المرور غير صحيح');
  }

  goToSignUp(): void {
    goToSignUpFor();
  }

  goToPasswordForgetPage(): void {
    navigator().push('/passwordForgetPage');
  }

  override onClose(): void {
    this.phone.dispose();
    this.password.dispose();
  }
}
