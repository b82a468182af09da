import type { RefusalListener } from '../../core/class/Crud';
import type { Read } from './answers';
import { DataSource } from './DataSource';
import { readSignedIn, type SignedIn } from './signedIn';
import { apiUrl, jsonHeaders } from './urls';

/** POST login: `email` carries the phone number as typed. */
export class LoginData extends DataSource {
  async postData(
    body: { email: string; password: string },
    onRefusal?: RefusalListener,
  ): Promise<Read<SignedIn>> {
    return readSignedIn(await this.crud.postData(apiUrl('login'), body, jsonHeaders(), onRefusal));
  }
}
