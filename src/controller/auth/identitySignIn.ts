// After a verified phone number or a Google account: the identity service's ID
// token is exchanged with the server for the app's own sign-in.
import { StatusRequest } from '../../core/class/StatusRequest';
import { handlingData } from '../../core/functions/handlingData';
import type { AppContext } from '../../core/context/AppContext';
import type { IdentityData } from '../../data/remote/IdentityData';
import { showFailureDialog } from './authFeedback';
import { signIn } from './signIn';
import { prefillOf } from './SignUpController';

/** Signs in, or replaces the current screen with sign-up filled from the identity; answers the final status. */
export async function exchangeIdentity(
  idToken: string,
  context: AppContext,
  identityData: IdentityData,
): Promise<StatusRequest> {
  const response = await identityData.postData(idToken);
  // The server's token is what signs the app in; the identity session is not kept.
  void context.identity.signOut().catch(() => undefined);
  const status = handlingData(response);
  if (status === StatusRequest.success && typeof response === 'object') {
    if (response.registered === false) {
      context.navigator.replace('/signUp', prefillOf(response));
      return StatusRequest.success;
    }
    if (signIn(response, context)) {
      context.navigator.clearAndOpen('/homepage');
      return StatusRequest.success;
    }
  }
  showFailureDialog(context, 'عذرا', 'لم نستطع تسجيل الدخول، يرجى المحاولة مرة اخرى');
  return StatusRequest.failure;
}
