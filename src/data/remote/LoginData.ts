import type { RefusalListener } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

/** POST login: `email` carries the phone number as typed. */
export class LoginData extends DataSource {
  postData(body: { email: string; password: string }, onRefusal?: RefusalListener): Promise<CrudResult> {
    return this.crud.postData(apiUrl('login'), body, jsonHeaders(), onRefusal);
  }
}
