// The answer that signs a customer in (login, sign-up, an identity exchange): the app's own
// token and the user's fields, or nothing when any of them is missing or of the wrong type,
// so that nobody is ever half signed in.
import {
  type CrudResult,
  isJsonMap,
  isStatusRequest,
  type JsonMap,
  StatusRequest,
} from '../../core/class/StatusRequest';
import { fieldOf, type Read, type Schema } from './answers';

export type SignedIn = {
  readonly accessToken: string;
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  /** The user id in decimal, for the push-notification link. */
  readonly userId: string;
};

const isText = (v: unknown): v is string => typeof v === 'string';

/** The signed-in record of a success answer, or undefined when it holds none. */
export function signedInOf(answer: JsonMap): SignedIn | undefined {
  const accessToken = fieldOf<Schema<'SignedIn'>>(answer, 'access_token');
  const user = fieldOf<Schema<'SignedIn'>>(answer, 'user');
  if (!isText(accessToken) || accessToken === '' || !isJsonMap(user)) return undefined;
  const field = (key: keyof Schema<'User'> & string) => fieldOf<Schema<'User'>>(user, key);
  const [email, name, phone, id] = [field('email'), field('name'), field('phone'), field('id')];
  if (!isText(email) || !isText(name) || !isText(phone)) return undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  return { accessToken, email, name, phone, userId: String(id) };
}

/** A sign-in answer: the record, the request's failure, or `failure` for an unreadable one. */
export function readSignedIn(answer: CrudResult): Read<SignedIn> {
  if (isStatusRequest(answer)) return answer;
  return signedInOf(answer) ?? StatusRequest.failure;
}
