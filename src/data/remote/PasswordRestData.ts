import type { RefusalListener } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

export class PasswordRestData extends DataSource {
  postData(
    body: { email: string; code: string; password: string; password_confirmation: string },
    onRefusal?: RefusalListener,
  ): Promise<CrudResult> {
    return this.crud.postData(apiUrl('password/reset'), body, jsonHeaders(), onRefusal);
  }
}
