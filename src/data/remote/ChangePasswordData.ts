import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, authHeaders } from './urls';

export class ChangePasswordData extends DataSource {
  postData(
    body: { old_password: string; password: string; password_confirmation: string },
    token: string,
  ): Promise<CrudResult> {
    return this.crud.postData(apiUrl('password/change'), body, authHeaders(token));
  }
}
