import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

export class SignUpData extends DataSource {
  postData(body: { email: string; phone: string; name: string; password: string }): Promise<CrudResult> {
    return this.crud.postData(apiUrl('register'), body, jsonHeaders());
  }
}
