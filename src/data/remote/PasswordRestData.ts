import type { RefusalListener } from '../../core/class/Crud';
import { type Done, doneOf } from './answers';
import { DataSource } from './DataSource';
import { apiUrl, jsonHeaders } from './urls';

export class PasswordRestData extends DataSource {
  async postData(
    body: { email: string; code: string; password: string; password_confirmation: string },
    onRefusal?: RefusalListener,
  ): Promise<Done> {
    return doneOf(await this.crud.postData(apiUrl('password/reset'), body, jsonHeaders(), onRefusal));
  }
}
