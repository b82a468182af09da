import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { PasswordRestData } from '../../data/remote/PasswordRestData';
import { PASSWORD_MIN, passwordTooShort, showFailureDialog, throttleWatch, warn } from './authFeedback';

export abstract class PasswordRestController extends Controller {
  abstract readonly email: string;
  abstract readonly code: TextEditingController;
  abstract readonly password: TextEditingController;
  abstract statusRequest: StatusRequest;
  abstract restPassword(): Promise<void>;
}

export class PasswordRestControllerImp extends PasswordRestController {
  readonly email: string;
  code = new TextEditingController();
  password = new TextEditingController();
  statusRequest: StatusRequest = StatusRequest.none;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
    private readonly passwordRestData: PasswordRestData = new PasswordRestData(context.crud),
  ) {
    super();
    this.email = typeof argument === 'string' ? argument : '';
  }

  async restPassword(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    const c = this.code.text;
    const w = this.password.text;
    if (c.trim() === '' || w.trim() === '') return warn(this.context.overlay, 'البيانات ناقصة');
    if (w.length < PASSWORD_MIN) return warn(this.context.overlay, passwordTooShort);
    this.statusRequest = StatusRequest.loading;
    this.update();
    const throttle = throttleWatch();
    const body = { email: this.email, code: c, password: w, password_confirmation: w };
    this.statusRequest = await this.passwordRestData.postData(body, throttle.onRefusal);
    if (this.statusRequest === StatusRequest.success) {
      this.context.navigator.clearAndOpen('/loginUp');
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    showFailureDialog(this.context, 'عذرا ', throttle.message() ?? 'لم نستطع كلمة المرور الخاصة بك');
  }

  override onClose(): void {
    this.code.dispose();
    this.password.dispose();
  }
}
