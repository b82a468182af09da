import { PasswordRestControllerImp } from '../../../controller/auth/PasswordRestController';
import { useController } from '../../../core/controller/useController';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { AppText } from '../../widget/custom/AppText';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { AuthPage, Gap } from '../../widget/login/AuthPage';
import { AuthTextField, authField } from '../../widget/login/AuthTextField';
import { formTextStyle } from './PasswordForgetPage';

export function PasswordRest() {
  const argument = useRouteArgument();
  const controller = useController(
    PasswordRestControllerImp,
    (context) => new PasswordRestControllerImp(context, argument),
  );
  return (
    <AuthPage
      title="استعادة كلمة المرور"
      statusRequest={controller.statusRequest}
      testID="password-rest-page"
    >
      <Gap height={20} />
      <AppText style={formTextStyle.text}>يرجى كتابة الكود الذي تم ارسالة الى الايميل الخاص بك</AppText>
      <Gap height={20} />
      <AuthTextField
        testID="rest-code"
        hintText="الكود الذي تم ارسالة"
        controller={controller.code}
        {...authField.code}
        returnKeyType="next"
      />
      <Gap height={16} />
      <AuthTextField
        testID="rest-password"
        hintText="كلمة السر"
        controller={controller.password}
        {...authField.password}
        returnKeyType="done"
      />
      <CustomButtonBold
        testID="rest-submit"
        text="تغيير كلمة السر"
        onPressed={() => void controller.restPassword()}
      />
      <Gap height={40} />
    </AuthPage>
  );
}
