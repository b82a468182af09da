import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import { navigator } from '../../core/navigation/navigator';
import { warn } from './authFeedback';

export abstract class PhoneController extends Controller {
  abstract readonly phone: TextEditingController;
  abstract readonly countryController: TextEditingController;
  abstract checkPhone(): void;
}

export class PhoneControllerImp extends PhoneController {
  phone = new TextEditingController();
  countryController = new TextEditingController();

  checkPhone(): void {
    const n = this.phone.text;
    let c = this.countryController.text;
    if (n.trim() === '') return warn('البيانات ناقصة');
    if (n.length !== 9) return warn('رقم الهاتف يجب ان يكون 9 ارقام');
    if (c.trim() === '') c = '+967';
    navigator().push('/verifyCode', `${c}${n}`);
  }

  override onClose(): void {
    this.phone.dispose();
    this.countryController.dispose();
  }
}
