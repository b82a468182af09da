import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { SignUpData } from '../../data/remote/SignUpData';
import { isEmail, PASSWORD_MIN, passwordTooShort, showFailureDialog, warnBelow } from './authFeedback';
import { signIn } from './signIn';
import { keepDrafts } from '../../core/ports/drafts/drafts';

/** What an identity service already vouched for; these fields are filled in and cannot be changed. */
export type SignUpPrefill = { phone?: string; email?: string; name?: string };

export function prefillOf(argument: unknown): SignUpPrefill {
  if (typeof argument !== 'object' || argument === null) return {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const a = argument as Record<string, unknown>;
  return { phone: text(a.phone), email: text(a.email), name: text(a.name) };
}

export abstract class SignUpController extends Controller {
  abstract readonly username: TextEditingController;
  abstract readonly email: TextEditingController;
  abstract readonly phone: TextEditingController;
  abstract readonly password: TextEditingController;
  abstract readonly isPhoneFixed: boolean;
  abstract readonly isEmailFixed: boolean;
  abstract statusRequest: StatusRequest;
  abstract signUp(): Promise<void>;
  abstract goToLogin(): void;
}

export class SignUpControllerImp extends SignUpController {
  username: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  password = new TextEditingController();
  statusRequest: StatusRequest = StatusRequest.none;
  readonly isPhoneFixed: boolean;
  readonly isEmailFixed: boolean;
  private readonly prefill: SignUpPrefill;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
    private readonly signUpData: SignUpData = new SignUpData(context.crud),
  ) {
    super();
    this.prefill = prefillOf(argument);
    this.username = new TextEditingController(this.prefill.name ?? '');
    this.email = new TextEditingController(this.prefill.email ?? '');
    this.phone = new TextEditingController(this.prefill.phone ?? '');
    this.isPhoneFixed = this.prefill.phone !== undefined;
    this.isEmailFixed = this.prefill.email !== undefined;
    // What the customer typed waits out a reload: not what an identity service filled in, not the password.
    this.dropDrafts = keepDrafts({
      'signUp.name': this.username,
      ...(this.isEmailFixed ? {} : { 'signUp.email': this.email }),
      ...(this.isPhoneFixed ? {} : { 'signUp.phone': this.phone }),
    });
  }

  private readonly dropDrafts: () => void;

  async signUp(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    const e = this.email.text;
    const p = this.phone.text;
    const n = this.username.text;
    const w = this.password.text;
    if ([n, e, p, w].some((t) => t.trim() === '')) return warnBelow(this.context.overlay, 'البيانات ناقصة');
    if (p.length !== 9 || !/^\d{9}$/.test(p))
      return warnBelow(this.context.overlay, 'رقم الهاتف يجب ان يكون 9 ارقام');
    if (!isEmail(e)) return warnBelow(this.context.overlay, 'الايميل غير صحيح');
    if (w.length < PASSWORD_MIN) return warnBelow(this.context.overlay, passwordTooShort);
    this.statusRequest = StatusRequest.loading;
    this.update();
    const body = { email: e, phone: p, name: n, password: w };
    // What the identity service vouched for stays; the rest is typed again after a failure.
    this.username.clear();
    if (!this.isEmailFixed) this.email.clear();
    if (!this.isPhoneFixed) this.phone.clear();
    this.password.clear();
    const account = await this.signUpData.postData(body);
    if (typeof account === 'object') {
      this.statusRequest = StatusRequest.success;
      signIn(account, this.context);
      this.context.navigator.clearAndOpen('/homepage');
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    showFailureDialog(
      this.context,
      'عذرا ',
      'لم نستطع انشاء حساب خاص فيك قد يكون هذا الايميل او رقم الهاتف مستخدم من قبل',
    );
  }

  goToLogin(): void {
    this.context.navigator.replace('/loginUp', { activity: 'main' });
  }

  override onClose(): void {
    this.dropDrafts();
    for (const c of [this.username, this.email, this.phone, this.password]) c.dispose();
  }
}
