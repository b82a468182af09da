import { Pressable, StyleSheet, View } from 'react-native';

import { LoginControllerImp } from '../../../controller/auth/LoginController';
import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { AppText } from '../../widget/custom/AppText';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { AuthPage, Gap } from '../../widget/login/AuthPage';
import { AuthTextField, authField } from '../../widget/login/AuthTextField';

export function LoginUp() {
  const argument = useRouteArgument();
  const controller = useController(
    LoginControllerImp,
    (context) => new LoginControllerImp(context, argument),
  );
  return (
    <AuthPage title="تسجيل الدخول" statusRequest={controller.statusRequest} testID="login-page">
      <Gap height={20} />
      <AuthTextField
        testID="login-phone"
        hintText="رقم الهاتف"
        controller={controller.phone}
        {...authField.phone}
        returnKeyType="next"
      />
      <Gap height={16} />
      <AuthTextField
        testID="login-password"
        hintText="كلمة السر"
        controller={controller.password}
        {...authField.password}
        returnKeyType="done"
        onSubmitEditing={() => void controller.login()}
      />
      <CustomButtonBold testID="login-submit" text="تسجيل الدخول" onPressed={() => void controller.login()} />
      <CustomButtonBold testID="login-sign-up" text="انشاء حساب" onPressed={() => controller.goToSignUp()} />
      <View style={styles.row}>
        <AppText style={styles.small}>هل نسيت كلمة المرور؟</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.goToPasswordForgetPage()}
          style={styles.link}
        >
          <AppText style={styles.linkText}>استعادة كلمة المرور</AppText>
        </Pressable>
      </View>
      <Gap height={40} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  small: { fontSize: 11, color: AppColor.black },
  link: { minHeight: MIN_HIT_SIZE, justifyContent: 'center', paddingHorizontal: 4 },
  linkText: { color: AppColor.brand, fontSize: 13, fontWeight: 'bold' },
});
