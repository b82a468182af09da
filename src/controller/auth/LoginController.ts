import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { LoginData } from '../../data/remote/LoginData';
import { showFailureDialog, throttleWatch, warn } from './authFeedback';
import { signIn } from './signIn';
import { keepDrafts } from '../../core/ports/drafts/drafts';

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
export function afterLogin(context: AppContext, activity: string): void {
  if (activity !== 'cart') return context.navigator.clearAndOpen('/homepage');
  // Back would close a showing snack bar (such as "session ended") instead of the login.
  context.overlay.closeSnackbar();
  context.navigator.back();
}

/** The "انشاء حساب" controls: sign-up itself on iOS, the sign-in choices elsewhere (the web included). */
export function goToSignUpFor(context: AppContext): void {
  context.navigator.push(context.links.os === 'ios' ? '/signUp' : '/choicePage');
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
    private readonly context: AppContext,
    argument: unknown,
    private readonly loginData: LoginData = new LoginData(context.crud),
  ) {
    super();
    this.activity = activityOf(argument);
  }

  // The number typed waits out a reload; the password never.
  private readonly dropDrafts = keepDrafts({ 'login.phone': this.phone });

  async login(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    const p = this.phone.text;
    const w = this.password.text;
    if (p.trim() === '' || w.trim() === '') return warn(this.context.overlay, 'البيانات ناقصة');
    if (p.length !== 9) return warn(this.context.overlay, 'رقم الهاتف يجب ان يكون 9 ارقام');
    this.statusRequest = StatusRequest.loading;
    this.update();
    const body = { email: p, password: w };
    this.phone.clear();
    this.password.clear();
    const throttle = throttleWatch();
    const account = await this.loginData.postData(body, throttle.onRefusal);
    if (typeof account === 'object') {
      this.statusRequest = StatusRequest.success;
      signIn(account, this.context);
      afterLogin(this.context, this.activity);
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    showFailureDialog(this.context, 'عذرا', throttle.message() ?? 'قد يكون الحساب او كلمة المرور غير صحيح');
  }

  goToSignUp(): void {
    goToSignUpFor(this.context);
  }

  goToPasswordForgetPage(): void {
    this.context.navigator.push('/passwordForgetPage');
  }

  override onClose(): void {
    this.dropDrafts();
    this.phone.dispose();
    this.password.dispose();
  }
}
