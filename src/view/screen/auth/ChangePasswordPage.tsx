import { ChangePasswordControllerImp } from '../../../controller/auth/ChangePasswordController';
import { useController } from '../../../core/controller/useController';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { AuthPage, Gap } from '../../widget/login/AuthPage';
import { AuthTextField, authField } from '../../widget/login/AuthTextField';

export function ChangePasswordPage() {
  const controller = useController(
    ChangePasswordControllerImp,
    (context) => new ChangePasswordControllerImp(context),
  );
  return (
    <AuthPage
      title="تغير الباسورد"
      strongTitle
      statusRequest={controller.statusRequest}
      testID="change-password-page"
    >
      <Gap height={20} />
      <AuthTextField
        testID="change-old"
        hintText="كلمة المرور القديمة"
        controller={controller.oldPassword}
        returnKeyType="next"
        {...authField.password}
      />
      <Gap height={16} />
      <AuthTextField
        testID="change-new1"
        hintText="كلمة المرور الجديدة"
        controller={controller.newPassword1}
        returnKeyType="done"
        {...authField.password}
      />
      <Gap height={16} />
      <AuthTextField
        testID="change-new2"
        hintText="تاكيد كلمة السر"
        controller={controller.newPassword2}
        returnKeyType="done"
        {...authField.password}
      />
      <CustomButtonBold
        testID="change-submit"
        text="تغير كلمة السر"
        onPressed={() => void controller.changePassword()}
      />
      <Gap height={40} />
    </AuthPage>
  );
}
