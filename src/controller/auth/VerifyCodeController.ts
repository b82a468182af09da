import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import { identity as platformIdentity } from '../../core/ports/identity/identity';
import type { IdentityService } from '../../core/ports/identity/types';
import { debugLog } from '../../core/services/logger';
import { type MyServices, services } from '../../core/services/MyServices';
import { IdentityData } from '../../data/remote/IdentityData';
import { warn } from './authFeedback';
import { CountDown } from './CountDown';
import { exchangeIdentity } from './identitySignIn';

export const CODE_SECONDS = 90;

export abstract class VerifyCodeController extends Controller {
  abstract readonly phoneNumber: string | undefined;
  abstract readonly countDownController: CountDown;
  abstract isComplete: boolean;
  abstract statusRequest: StatusRequest;
  abstract goToSignupPagePage(code: string): Promise<void>;
  abstract setIsComplete(): void;
  abstract resend(): void;
  abstract showSnackBar(text: string): void;
}

export class VerifyCodeControllerImp extends VerifyCodeController {
  readonly phoneNumber: string | undefined;
  readonly countDownController: CountDown;
  isComplete = false;
  statusRequest: StatusRequest = StatusRequest.none;
  private verificationId: string | undefined;
  // A late answer of an earlier sending must not replace the newer one's id.
  private sending = 0;

  constructor(
    argument: unknown,
    private readonly identity: IdentityService = platformIdentity,
    private readonly identityData: IdentityData = new IdentityData(),
    private readonly myServices: MyServices = services(),
  ) {
    super();
    this.phoneNumber = typeof argument === 'string' ? argument : undefined;
    this.countDownController = new CountDown(
      CODE_SECONDS,
      () => this.update(),
      () => this.setIsComplete(),
    );
  }

  override onInit(): void {
    this.countDownController.start();
    void this.verifyPhone();
    this.update();
  }

  private async verifyPhone(): Promise<void> {
    const ticket = ++this.sending;
    if (this.phoneNumber === undefined) return;
    try {
      const id = await this.identity.sendPhoneCode(this.phoneNumber);
      if (ticket === this.sending) this.verificationId = id;
    } catch {
      // A failed sending shows nothing; the countdown runs on and resending stays possible.
      debugLog('phone code not sent');
    }
  }

  async goToSignupPagePage(code: string): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    let idToken: string;
    try {
      if (this.verificationId === undefined) throw new Error('no verification id yet');
      idToken = await this.identity.confirmPhoneCode(this.verificationId, code);
    } catch {
      this.showSnackBar('قد يكون الكود غير صحيح');
      return;
    }
    this.statusRequest = StatusRequest.loading;
    this.update();
    const { identityData, myServices, identity } = this;
    const status = await exchangeIdentity(idToken, { identityData, myServices, identity });
    this.statusRequest = status === StatusRequest.success ? status : StatusRequest.none;
    this.update();
  }

  setIsComplete(): void {
    this.isComplete = true;
    this.update();
  }

  /** "اعادة ارسال": a new code and a new countdown. */
  resend(): void {
    this.isComplete = false;
    this.verificationId = undefined;
    this.countDownController.start();
    void this.verifyPhone();
    this.update();
  }

  showSnackBar(text: string): void {
    warn(text);
  }

  override onClose(): void {
    this.countDownController.stop();
  }
}
