// The sign-in step shared by login, sign-up and the identity-service ways in.
import { isJsonMap, type JsonMap } from '../../core/class/StatusRequest';
import type { AppContext } from '../../core/context/AppContext';

export type SignInAnswer = {
  accessToken: string;
  email: string;
  name: string;
  phone: string;
  /** The user id in decimal, for the push-notification link. */
  userId: string;
};

const isText = (v: unknown): v is string => typeof v === 'string';

/** The answer's fields, or undefined when one is missing or of the wrong type. */
export function readSignInAnswer(answer: JsonMap): SignInAnswer | undefined {
  const { access_token: accessToken, user } = answer;
  if (!isText(accessToken) || accessToken === '' || !isJsonMap(user)) return undefined;
  const { email, name, phone, id } = user;
  if (!isText(email) || !isText(name) || !isText(phone)) return undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  return { accessToken, email, name, phone, userId: String(id) };
}

/**
 * Stores the token and the user's fields and links push to the user. A malformed
 * answer stores nothing and answers false, so nobody is half signed in.
 */
export function signIn(answer: JsonMap, context: Pick<AppContext, 'preferences' | 'push'>): boolean {
  const read = readSignInAnswer(answer);
  if (!read) return false;
  const prefs = context.preferences;
  const quiet = (p: Promise<void>) => void p.catch(() => undefined);
  quiet(prefs.setString('token', read.accessToken));
  quiet(prefs.setString('email', read.email));
  quiet(prefs.setString('name', read.name));
  quiet(prefs.setString('phone', read.phone));
  context.push.login(read.userId);
  quiet(prefs.setString('step', '1'));
  return true;
}
