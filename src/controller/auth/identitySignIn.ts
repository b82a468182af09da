// After a verified phone number or a Google account: the identity service's ID
// token is exchanged with the server for the app's own sign-in.
import { StatusRequest } from '../../core/class/StatusRequest';
import { handlingData } from '../../core/functions/handlingData';
import { navigator } from '../../core/navigation/navigator';
import type { IdentityService } from '../../core/ports/identity/types';
import type { MyServices } from '../../core/services/MyServices';
import type { IdentityData } from '../../data/remote/IdentityData';
import { showFailureDialog } from './authFeedback';
import { signIn } from './signIn';
import { prefillOf } from './SignUpController';

/** Signs in, or replaces the current screen with sign-up filled from the identity; answers the final status. */
export async function exchangeIdentity(
  idToken: string,
  deps: { identityData: IdentityData; myServices: MyServices; identity: IdentityService },
): Promise<StatusRequest> {
  const response = await deps.identityData.postData(idToken);
  // The server's token is what signs the app in; the identity session is not kept.
  void deps.identity.signOut().catch(() => undefined);
  const status = handlingData(response);
  if (status === StatusRequest.success && typeof response === 'object') {
    if (response.registered === false) {
      navigator().replace('/signUp', prefillOf(response));
      return StatusRequest.success;
    }
    if (signIn(response, deps.myServices)) {
      navigator().clearAndOpen('/homepage');
      return StatusRequest.success;
    }
  }
  showFailureDialog('عذرا', 'لم نستطع تسجيل الدخول، يرجى المحاولة مرة اخرى');
  return StatusRequest.failure;
}
