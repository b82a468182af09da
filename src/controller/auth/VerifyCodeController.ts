/*
 * Confirms a phone number by a texted code and exchanges the resulting identity token with the
 * server. Opening the screen starts the countdown and the sending together. A typed code and a
 * phone that verifies itself both end in continueWith, which lets one exchange run at a time. The
 * sending counter and isClosed make late answers harmless, so callbacks that arrive asynchronously
 * have to check them before acting.
 */
import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/services/logger';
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
  /**
   * Undefined until the first sending is answered; a code typed before that is treated like a
   * wrong one.
   */
  private verificationId: string | undefined;
  private isClosed = false;
  // A late answer of an earlier sending must not replace the newer one's id.
  private sending = 0;

  constructor(
    private readonly context: AppContext,
    argument: unknown,
    private readonly identityData: IdentityData = new IdentityData(context.crud),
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
    // Each sending takes its own number: if the first has 1 and a resend raises the counter to 2,
    // the first one's late answer no longer matches and is ignored.
    const ticket = ++this.sending;
    if (this.phoneNumber === undefined) return;
    try {
      const id = await this.context.identity.sendPhoneCode(this.phoneNumber, (idToken) => {
        // The phone verified the number itself (Android): nothing to type, go on as a right code would.
        if (ticket === this.sending && !this.isClosed) void this.continueWith(idToken);
      });
      if (ticket === this.sending) this.verificationId = id;
    } catch {
      debugLog('phone code not sent');
      // A failure of an outdated sending, or one after the screen was left, must not stop the
      // newer countdown or show a message elsewhere.
      if (ticket !== this.sending || this.isClosed) return;
      // Said at once, and "اعادة ارسال" offered without waiting out the countdown.
      this.showSnackBar('لم نستطع ارسال الكود، تاكد من الرقم والاتصال بالانترنت');
      this.countDownController.stop();
      this.setIsComplete();
    }
  }

  async goToSignupPagePage(code: string): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    let idToken: string;
    try {
      // Thrown inside the try on purpose: the catch below then shows the same warning as for a
      // refused code.
      if (this.verificationId === undefined) throw new Error('no verification id yet');
      idToken = await this.context.identity.confirmPhoneCode(this.verificationId, code);
    } catch {
      this.showSnackBar('قد يكون الكود غير صحيح');
      return;
    }
    await this.continueWith(idToken);
  }

  private async continueWith(idToken: string): Promise<void> {
    // Checked again here because the status is not yet loading while confirmPhoneCode is awaited,
    // so the phone's own verification may have started an exchange meanwhile.
    if (this.statusRequest === StatusRequest.loading) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    const status = await exchangeIdentity(idToken, this.context, this.identityData);
    // Any outcome but success returns to none, so the customer can submit a code again.
    this.statusRequest = status === StatusRequest.success ? status : StatusRequest.none;
    this.update();
  }

  setIsComplete(): void {
    this.isComplete = true;
    this.update();
  }

  /**
   * "اعادة ارسال": a new code and a new countdown. The code sent before stays good until the
   * new one's id arrives: a customer who types it meanwhile is not refused.
   */
  resend(): void {
    // Hides the resend control before the countdown starts over; verificationId is kept until the
    // new sending is answered.
    this.isComplete = false;
    this.countDownController.start();
    void this.verifyPhone();
    this.update();
  }

  showSnackBar(text: string): void {
    warn(this.context.overlay, text);
  }

  override onClose(): void {
    // The identity service may still call back after this, so the flag is what keeps its token
    // from being used.
    this.isClosed = true;
    this.countDownController.stop();
  }
}
