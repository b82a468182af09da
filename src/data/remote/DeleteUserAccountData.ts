import type { CrudResult } from '../../core/class/StatusRequest';
import { DataSource } from './DataSource';
import { authHeaders } from './urls';

export class DeleteUserAccountData extends DataSource {
  deleteUserAccountData(token: string): Promise<CrudResult> {
    return this.crud.deleteData({ ...authHeaders(token), 'Content-Type': 'application/json' });
  }
}
