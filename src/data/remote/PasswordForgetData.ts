import type { RefusalListener } from '../../core/class/Crud';
import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

export class PasswordForgetData extends DataSource {
  postData(body: { email: string }, onRefusal?: RefusalListener): Promise<CrudResult> {
    return this.crud.postData(apiUrl('password/forgot'), body, jsonHeaders(), onRefusal);
  }
}
