import type { RefusalListener } from '../../core/class/Crud';
import { type Done, doneOf } from './answers';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

export class PasswordForgetData extends DataSource {
  async postData(body: { email: string }, onRefusal?: RefusalListener): Promise<Done> {
    return doneOf(await this.crud.postData(apiUrl('password/forgot'), body, jsonHeaders(), onRefusal));
  }
}
