import { type Done, doneOf } from './answers';
import { DataSource } from './DataSource';
import { authHeaders } from './urls';

export class DeleteUserAccountData extends DataSource {
  async deleteUserAccountData(token: string): Promise<Done> {
    return doneOf(await this.crud.deleteData({ ...authHeaders(token), 'Content-Type': 'application/json' }));
  }
}
