import type { Read } from './answers';
import { DataSource } from './DataSource';
import { readSignedIn, type SignedIn } from './signedIn';
import { apiUrl, jsonHeaders } from './urls';

export class SignUpData extends DataSource {
  async postData(body: {
    email: string;
    phone: string;
    name: string;
    password: string;
  }): Promise<Read<SignedIn>> {
    return readSignedIn(await this.crud.postData(apiUrl('register'), body, jsonHeaders()));
  }
}
