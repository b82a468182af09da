import { StatusRequest } from '../../core/class/StatusRequest';
import { Controller } from '../../core/controller/Controller';
import type { AppContext } from '../../core/context/AppContext';
import { launchCall, lunchFacebook } from '../../core/functions/contact';
import { signOutDevice } from '../../core/functions/session';
import { debugLog } from '../../core/services/logger';
import { BOXES } from '../../data/local/appBoxes';
import { DeleteUserAccountData } from '../../data/remote/DeleteUserAccountData';
import { warn } from '../auth/authFeedback';

export type User = { name: string };

/** Every box holds the customer's data (what they ordered, liked and where): all go with the account. */
const PERSONAL_BOXES = BOXES.map(([name]) => name);

export abstract class ProfileController extends Controller {
  abstract isNotification: boolean;
  abstract statusRequest: StatusRequest;
  abstract getUser(): User;
  abstract setIsNotification(value: boolean): void;
  abstract goToCityPage(): void;
  abstract goToPageAddress(): void;
  abstract goToChangePasswordPage(): void;
  abstract aboutUs(): void;
  abstract contactUs(): void;
  abstract logout(): void;
  abstract deleteUserAccount(): void;
  abstract confirmDeleteUserData(): Promise<void>;
  abstract backToProfile(): void;
}

export class ProfileControllerImp extends ProfileController {
  isNotification = true;
  statusRequest: StatusRequest = StatusRequest.none;

  constructor(
    private readonly context: AppContext,
    private readonly deleteUserAccountData: DeleteUserAccountData = new DeleteUserAccountData(context.crud),
  ) {
    super();
  }

  getUser(): User {
    return { name: this.context.preferences.getString('name') ?? '' };
  }

  setIsNotification(value: boolean): void {
    this.isNotification = value;
    this.update();
  }

  goToCityPage(): void {
    this.context.navigator.push('/cityPage');
  }

  goToPageAddress(): void {
    this.context.navigator.push('/addressPage', true);
  }

  goToChangePasswordPage(): void {
    this.context.navigator.push('/changePasswordPage');
  }

  aboutUs(): void {
    void lunchFacebook(this.context);
  }

  contactUs(): void {
    void launchCall(this.context);
  }

  logout(): void {
    signOutDevice(this.context);
    this.context.navigator.clearAndOpen('/homepage');
  }

  deleteUserAccount(): void {
    this.context.overlay.showDialog({
      title: 'تحذير',
      middleText: 'هل انت متاكد من حذف الحساب سيتم حذف جميع بيانتك بما فيها طلباتك السابقه',
      actions: [
        { label: 'الغاء', icon: 'cancel', onPress: () => this.context.overlay.closeDialog() },
        {
          label: 'تاكيد حذف الحساب',
          icon: 'check',
          onPress: () => {
            this.context.overlay.closeDialog();
            void this.confirmDeleteUserData();
          },
        },
      ],
    });
  }

  async confirmDeleteUserData(): Promise<void> {
    if (this.statusRequest === StatusRequest.loading) return;
    this.statusRequest = StatusRequest.loading;
    this.update();
    const token = this.context.preferences.getString('token');
    if (token === undefined) {
      warn(this.context.overlay, 'ليس لديك حساب');
      this.statusRequest = StatusRequest.none;
      this.update();
      return;
    }
    this.statusRequest = await this.deleteUserAccountData.deleteUserAccountData(token);
    if (this.statusRequest === StatusRequest.success) {
      signOutDevice(this.context, { accountDeleted: true });
      for (const name of PERSONAL_BOXES) {
        void this.context.boxes
          .box(name)
          .clear()
          .catch(() => debugLog(`box ${name} not cleared`));
      }
      this.context.navigator.clearAndOpen('/homepage');
      return;
    }
    this.update();
  }

  /** After a failed deletion: the profile again, nothing changed. */
  backToProfile(): void {
    this.statusRequest = StatusRequest.none;
    this.update();
  }
}
