import { TextEditingController } from '../../core/class/TextEditingController';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { warn } from './authFeedback';

export abstract class PhoneController extends Controller {
  abstract readonly phone: TextEditingController;
  abstract readonly countryController: TextEditingController;
  abstract checkPhone(): void;
}

export class PhoneControllerImp extends PhoneController {
  phone = new TextEditingController();
  countryController = new TextEditingController();

  constructor(private readonly context: AppContext) {
    super();
  }

  checkPhone(): void {
    const n = this.phone.text;
    let c = this.countryController.text;
    if (n.trim() === '') return warn(this.context.overlay, 'البيانات ناقصة');
    if (n.length !== 9) return warn(this.context.overlay, 'رقم الهاتف يجب ان يكون 9 ارقام');
    if (c.trim() === '') c = '+967';
    this.context.navigator.push('/verifyCode', `${c}${n}`);
  }

  override onClose(): void {
    this.phone.dispose();
    this.countryController.dispose();
  }
}
