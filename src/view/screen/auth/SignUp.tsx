import { SignUpControllerImp } from '../../../controller/auth/SignUpController';
import { useController } from '../../../core/controller/useController';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { AuthPage, Gap } from '../../widget/login/AuthPage';
import { AuthTextField, authField } from '../../widget/login/AuthTextField';

export function SignUp() {
  const argument = useRouteArgument();
  const controller = useController(
    SignUpControllerImp,
    (context) => new SignUpControllerImp(context, argument),
  );
  return (
    <AuthPage title="انشاء حساب" statusRequest={controller.statusRequest} testID="sign-up-page">
      <Gap height={20} />
      <AuthTextField
        testID="sign-up-name"
        hintText="الاسم"
        controller={controller.username}
        {...authField.name}
        returnKeyType="next"
      />
      <Gap height={16} />
      <AuthTextField
        testID="sign-up-email"
        hintText="الايميل"
        controller={controller.email}
        {...authField.email}
        returnKeyType="next"
        readOnly={controller.isEmailFixed}
      />
      <Gap height={16} />
      <AuthTextField
        testID="sign-up-phone"
        hintText="رقم الهاتف"
        controller={controller.phone}
        {...authField.phone}
        returnKeyType="next"
        readOnly={controller.isPhoneFixed}
      />
      <Gap height={16} />
      <AuthTextField
        testID="sign-up-password"
        hintText="كلمة السر"
        controller={controller.password}
        {...authField.password}
        returnKeyType="done"
        onSubmitEditing={() => void controller.signUp()}
      />
      <CustomButtonBold
        testID="sign-up-submit"
        text="انشاء حساب"
        onPressed={() => void controller.signUp()}
      />
      <CustomButtonBold testID="sign-up-login" text="تسجيل الدخول" onPressed={() => controller.goToLogin()} />
      <Gap height={40} />
    </AuthPage>
  );
}
