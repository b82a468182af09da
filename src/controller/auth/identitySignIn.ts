// After a verified phone number or a Google account: the identity service's ID
// token is exchanged with the server for the app's own sign-in.
import { StatusRequest } from '../../core/class/StatusRequest';
import type { AppContext } from '../../core/context/AppContext';
import type { IdentityData } from '../../data/remote/IdentityData';
import { showFailureDialog } from './authFeedback';
import { signIn } from './signIn';

/** Signs in, or replaces the current screen with sign-up filled from the identity; answers the final status. */
export async function exchangeIdentity(
  idToken: string,
  context: AppContext,
  identityData: IdentityData,
): Promise<StatusRequest> {
  const answer = await identityData.postData(idToken);
  // The server's token is what signs the app in; the identity session is not kept.
  void context.identity.signOut().catch(() => undefined);
  if (typeof answer === 'object') {
    if ('newAccount' in answer) {
      context.navigator.replace('/signUp', answer.newAccount);
      return StatusRequest.success;
    }
    signIn(answer.signedIn, context);
    context.navigator.clearAndOpen('/homepage');
    return StatusRequest.success;
  }
  showFailureDialog(context, 'عذرا', 'لم نستطع تسجيل الدخول، يرجى المحاولة مرة اخرى');
  return StatusRequest.failure;
}
