import { AccountControllerImp } from '../../../controller/account/AccountController';
import { ProfileControllerImp } from '../../../controller/account/ProfileController';
import { useController } from '../../../core/controller/useController';
import { AccountingWidget } from '../../widget/account/AccountingWidget';
import { ProfileWidget } from '../../widget/account/ProfileWidget';

function Profile() {
  const controller = useController(ProfileControllerImp, (context) => new ProfileControllerImp(context));
  return <ProfileWidget controller={controller} />;
}

/** The fourth tab: the profile once signed in, else the sign-in prompt. */
export function AccountPage() {
  const controller = useController(AccountControllerImp, (context) => new AccountControllerImp(context));
  return controller.step !== undefined ? <Profile /> : <AccountingWidget controller={controller} />;
}
