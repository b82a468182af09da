import { StatusRequest } from '../../core/class/StatusRequest';
import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import { handlingData } from '../../core/functions/handlingData';
import { navigator } from '../../core/navigation/navigator';
import { overlay } from '../../core/navigation/overlay';
import { type MyServices, services } from '../../core/services/MyServices';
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
    private readonly myServices: MyServices = services(),
    private readonly changePasswordData: ChangePasswordData = new ChangePasswordData(),
  ) {
    super();
  }

  async changePassword(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    // Not trimmed: a password of spaces is sent as typed.
    const o = this.oldPassword.text;
    const n1 = this.newPassword1.text;
    const n2 = this.newPassword2.text;
    if (o === '' || n1 === '' || n2 === '') return warn('البيانات ناقصه', 'عذرا');
    if (n1 !== n2) return warn('الباسورد غير متطابقة', 'عذرا');
    if (n1.length < PASSWORD_MIN) return warn(passwordTooShort, 'عذرا');
    this.statusRequest = StatusRequest.loading;
    this.update();
    const body = { old_password: o, password: n1, password_confirmation: n2 };
    this.oldPassword.clear();
    this.newPassword1.clear();
    this.newPassword2.clear();
    const token = this.myServices.sharedPreferences.getString('token') ?? '';
    const response = await this.changePasswordData.postData(body, token);
    this.statusRequest = handlingData(response);
    if (this.statusRequest === StatusRequest.success) {
      navigator().clearAndOpen('/homepage');
      return;
    }
    this.statusRequest = StatusRequest.failure;
    this.update();
    overlay.showDialog({
      title: 'تحذير ',
      middleText:
        'حصلت مشكلة لم نستطع تغيير الباسورد الخاص فيك قد يكون هناك مشكلة في الانترنت او الباسورد القديم غير صحيح',
      actions: [{ label: 'الغاء', icon: 'cancel', onPress: () => overlay.closeDialog() }],
    });
  }

  override onClose(): void {
    for (const c of [this.oldPassword, this.newPassword1, this.newPassword2]) c.dispose();
  }
}
