// The sign-in step shared by login, sign-up and the identity-service ways in.
import type { AppContext } from '../../core/context/AppContext';
import type { SignedIn } from '../../data/remote/signedIn';

/** Stores the token and the user's fields and links push to the user. */
export function signIn(account: SignedIn, context: Pick<AppContext, 'preferences' | 'push'>): void {
  const prefs = context.preferences;
  const quiet = (p: Promise<void>) => void p.catch(() => undefined);
  quiet(prefs.setString('token', account.accessToken));
  quiet(prefs.setString('email', account.email));
  quiet(prefs.setString('name', account.name));
  quiet(prefs.setString('phone', account.phone));
  context.push.login(account.userId);
  quiet(prefs.setString('step', '1'));
}
