import { setUpApp } from '../../../../test/appFixture';
import { LoginControllerImp } from '../../../controller/auth/LoginController';
import { SignUpControllerImp } from '../../../controller/auth/SignUpController';
import { CustomOrderControllerImp } from '../../../controller/customOrder/CustomOrderController';
import { setDraftStorageForTesting } from './drafts';
import type { DraftStorage } from './types';

/** A session store that outlives the controllers, as the browser's does a reload. */
class MemoryDrafts implements DraftStorage {
  readonly kept = new Map<string, string>();
  read = (key: string) => this.kept.get(key);
  write = (key: string, text: string) =>
    void (text === '' ? this.kept.delete(key) : this.kept.set(key, text));
  remove = (key: string) => void this.kept.delete(key);
}

let app: Awaited<ReturnType<typeof setUpApp>>;
let drafts: MemoryDrafts;
beforeEach(async () => {
  app = await setUpApp();
  drafts = new MemoryDrafts();
  setDraftStorageForTesting(drafts);
});
afterEach(() => setDraftStorageForTesting(undefined));

describe('what was typed survives a reload of its screen', () => {
  test('login: the number comes back after a reload, the password never; leaving the screen drops it', () => {
    const before = new LoginControllerImp(app.context, undefined);
    before.phone.text = '777123456';
    before.password.text = '123456';
    expect([...drafts.kept.keys()]).toEqual(['login.phone']);
    // The reload: the page goes without closing its screens.
    const after = new LoginControllerImp(app.context, undefined);
    expect([after.phone.text, after.password.text]).toEqual(['777123456', '']);
    after.dispose();
    expect(drafts.kept.size).toBe(0);
  });

  test('sign-up keeps what was typed, not what the identity service filled in', () => {
    const before = new SignUpControllerImp(app.context, { phone: '777123456' });
    before.username.text = 'سارة';
    before.email.text = 'sara@example.test';
    before.password.text = '123456';
    expect([...drafts.kept.keys()].sort()).toEqual(['signUp.email', 'signUp.name']);
    const after = new SignUpControllerImp(app.context, { phone: '777000111' });
    expect([after.username.text, after.email.text, after.phone.text, after.password.text]).toEqual([
      'سارة',
      'sara@example.test',
      '777000111',
      '',
    ]);
  });

  test('the help order’s note comes back; emptied, it leaves no draft', () => {
    const before = new CustomOrderControllerImp(app.context);
    before.note.text = 'خبز وحليب';
    expect(new CustomOrderControllerImp(app.context).note.text).toBe('خبز وحليب');
    before.note.clear();
    expect(drafts.kept.size).toBe(0);
  });
});
