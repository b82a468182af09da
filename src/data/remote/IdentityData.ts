import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

/** POST login/identity: an identity-service ID token for the app's own sign-in. */
export class IdentityData extends DataSource {
  postData(idToken: string): Promise<CrudResult> {
    return this.crud.postData(apiUrl('login/identity'), { id_token: idToken }, jsonHeaders());
  }
}
