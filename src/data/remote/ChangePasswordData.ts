import { type Done, doneOf } from './answers';
import { DataSource } from './DataSource';
import { apiUrl, authHeaders } from './urls';

export class ChangePasswordData extends DataSource {
  async postData(
    body: { old_password: string; password: string; password_confirmation: string },
    token: string,
  ): Promise<Done> {
    return doneOf(await this.crud.postData(apiUrl('password/change'), body, authHeaders(token)));
  }
}
