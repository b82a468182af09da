import { StyleSheet } from 'react-native';

import { PasswordForgetControllerImp } from '../../../controller/auth/PasswordForgetController';
import { AppColor } from '../../../core/constant/color';
import { useController } from '../../../core/controller/useController';
import { AppText } from '../../widget/custom/AppText';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { AuthPage, Gap } from '../../widget/login/AuthPage';
import { AuthTextField, authField } from '../../widget/login/AuthTextField';

export function PasswordForgetPage() {
  const controller = useController(
    PasswordForgetControllerImp,
    (context) => new PasswordForgetControllerImp(context),
  );
  return (
    <AuthPage
      title="استعادة كلمة السر"
      statusRequest={controller.statusRequest}
      testID="password-forget-page"
    >
      <Gap height={20} />
      <AppText style={styles.text}>سيتم ارسال كود تحقق الى الايميل الخاص بك بعد التحقق من الايميل</AppText>
      <Gap height={16} />
      <AuthTextField
        testID="forget-email"
        hintText="الايميل"
        controller={controller.email}
        {...authField.email}
        returnKeyType="next"
      />
      <CustomButtonBold
        testID="forget-submit"
        text="تحقق من الايمل"
        onPressed={() => void controller.checkEmail()}
      />
      <Gap height={40} />
    </AuthPage>
  );
}

export const formTextStyle = StyleSheet.create({
  text: { textAlign: 'center', color: AppColor.black, fontSize: 14 },
});
const styles = formTextStyle;
