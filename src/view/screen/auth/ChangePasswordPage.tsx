import { ChangePasswordControllerImp } from '../../../controller/auth/ChangePasswordController';
import { useController } from '../../../core/controller/useController';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { AuthPage, Gap } from '../../widget/login/AuthPage';
import { AuthTextField } from '../../widget/login/AuthTextField';

export function ChangePasswordPage() {
  const controller = useController(
    ChangePasswordControllerImp,
    (context) => new ChangePasswordControllerImp(context),
  );
  const field = { maxLength: 8, keyboardType: 'number-pad', secure: true } as const;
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
        {...field}
      />
      <Gap height={16} />
      <AuthTextField
        testID="change-new1"
        hintText="كلمة المرور الجديدة"
        controller={controller.newPassword1}
        returnKeyType="done"
        {...field}
      />
      <Gap height={16} />
      <AuthTextField
        testID="change-new2"
        hintText="تاكيد كلمة السر"
        controller={controller.newPassword2}
        returnKeyType="done"
        {...field}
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
