import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { ChangePasswordData } from '../../data/remote/ChangePasswordData';
import { PASSWORD_MIN, passwordTooShort, warn } from './authFeedback';

export abstract class ChangePasswordController extends Controller {
  abstract readonly oldPassword: TextEditingController;
  abstract readonly newPassword1: TextEditingController;
  abstract readonly newPassword2: TextEditingController;
  abstract statusRequest: StatusRequest;
  abstract changePassword(): Promise<void>;
}

export class ChangePasswordControllerImp extends ChangePasswordController {
  oldPassword = new TextEditingController();
  newPassword1 = new TextEditingController();
  newPassword2 = new TextEditingController();
  statusRequest: StatusRequest = StatusRequest.none;

  constructor(
    private readonly context: AppContext,
    private readonly changePasswordData: ChangePasswordData = new ChangePasswordData(context.crud),
  ) {
    super();
  }

  async changePassword(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    // Not trimmed: a password of spaces is sent as typed.
    const o = this.oldPassword.text;
    const n1 = this.newPassword1.text;
    const n2 = this.newPassword2.text;
    if (o === '' || n1 === '' || n2 === '') return warn(this.context.overlay, 'البيانات ناقصه', 'عذرا');
    if (n1 !== n2) return warn(this.context.overlay, 'الباسورد غير متطابقة', 'عذرا');
    if (n1.length < PASSWORD_MIN) return warn(this.context.overlay, passwordTooShort, 'عذرا');
    this.statusRequest = StatusRequest.loading;
    this.update();
    const body = { old_password: o, password: n1, password_confirmation: n2 };
    this.oldPassword.clear();
    this.newPassword1.clear();
    this.newPassword2.clear();
    const token = this.context.preferences.getString('token') ?? '';
    this.statusRequest = await this.changePasswordData.postData(body, token);
    if (this.statusRequest === StatusRequest.success) {
      this.context.navigator.clearAndOpen('/homepage');
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    this.context.overlay.showDialog({
      title: 'تحذير ',
      middleText:
        'حصلت مشكلة لم نستطع تغيير الباسورد الخاص فيك قد يكون هناك مشكلة في الانترنت او الباسورد القديم غير صحيح',
      actions: [{ label: 'الغاء', icon: 'cancel', onPress: () => this.context.overlay.closeDialog() }],
    });
  }

  override onClose(): void {
    for (const c of [this.oldPassword, this.newPassword1, this.newPassword2]) c.dispose();
  }
}
