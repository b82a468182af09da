import { type CrudResult, isStatusRequest, StatusRequest } from '../../core/class/StatusRequest';
import type { AnswerOf, Read } from './answers';
import { DataSource } from './DataSource';
import { type SignedIn, signedInOf } from './signedIn';
import { apiUrl, jsonHeaders } from './urls';

/** What an identity service vouched for of someone without an account; blanks are left out. */
export type NewAccount = { readonly phone?: string; readonly email?: string; readonly name?: string };

/** The exchange's answer: signed in, or the start of a sign-up. */
export type IdentityAnswer = { readonly signedIn: SignedIn } | { readonly newAccount: NewAccount };

type Unregistered = Extract<AnswerOf<'/api/login/identity', 'post'>, { registered: false }>;

export function readIdentityAnswer(answer: CrudResult): Read<IdentityAnswer> {
  if (isStatusRequest(answer)) return answer;
  if (answer.registered === false) {
    const text = (key: keyof Unregistered & string) => {
      const v = answer[key];
      return typeof v === 'string' && v !== '' ? v : undefined;
    };
    return { newAccount: { phone: text('phone'), email: text('email'), name: text('name') } };
  }
  const signedIn = signedInOf(answer);
  return signedIn ? { signedIn } : StatusRequest.failure;
}

/** POST login/identity: an identity-service ID token for the app's own sign-in. */
export class IdentityData extends DataSource {
  async postData(idToken: string): Promise<Read<IdentityAnswer>> {
    return readIdentityAnswer(
      await this.crud.postData(apiUrl('login/identity'), { id_token: idToken }, jsonHeaders()),
    );
  }
}
