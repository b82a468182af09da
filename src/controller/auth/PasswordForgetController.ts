import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { PasswordForgetData } from '../../data/remote/PasswordForgetData';
import { isEmail, showFailureDialog, throttleWatch, warn } from './authFeedback';

export abstract class PasswordForgetController extends Controller {
  abstract readonly email: TextEditingController;
  abstract statusRequest: StatusRequest;
  abstract checkEmail(): Promise<void>;
}

export class PasswordForgetControllerImp extends PasswordForgetController {
  email = new TextEditingController();
  statusRequest: StatusRequest = StatusRequest.none;

  constructor(
    private readonly context: AppContext,
    private readonly passwordForgetData: PasswordForgetData = new PasswordForgetData(context.crud),
  ) {
    super();
  }

  async checkEmail(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    const e = this.email.text;
    if (e.trim() === '') return warn(this.context.overlay, 'البيانات ناقصة');
    if (!isEmail(e)) return warn(this.context.overlay, 'الايميل غير صحيح');
    this.statusRequest = StatusRequest.loading;
    this.update();
    const throttle = throttleWatch();
    this.statusRequest = await this.passwordForgetData.postData({ email: e }, throttle.onRefusal);
    if (this.statusRequest === StatusRequest.success) {
      this.context.navigator.clearAndOpen('/passwordRest', e);
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    showFailureDialog(
      this.context,
      'عذرا ',
      throttle.message() ?? 'لم نستطع ارسال كود التحقق، تاكد من الايميل والاتصال بالانترنت',
    );
  }

  override onClose(): void {
    this.email.dispose();
  }
}
