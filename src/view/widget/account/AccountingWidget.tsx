import { ScrollView, StyleSheet } from 'react-native';

import type { AccountController } from '../../../controller/account/AccountController';
import { AppColor } from '../../../core/constant/color';
import { AppText } from '../custom/AppText';
import { CustomButtonBold } from '../custom/CustomButtonBold';
import { Gap } from '../login/AuthPage';
import { CustomLoginImage } from '../login/CustomLoginImage';

/** The account tab while nobody is signed in. */
export function AccountingWidget({ controller }: { controller: AccountController }) {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="accounting-widget">
      <CustomLoginImage />
      <Gap height={20} />
      <AppText style={styles.prompt}>يرجى تسجيل الدخول او انشاء حساب</AppText>
      <Gap height={20} />
      <CustomButtonBold
        testID="account-login"
        text="تسجيل الدخول"
        onPressed={() => controller.goToLoginPage()}
      />
      <Gap height={20} />
      <CustomButtonBold
        testID="account-sign-up"
        text="انشاء حساب"
        onPressed={() => controller.goToSignUp()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingVertical: 5, marginBottom: 20 },
  prompt: { textAlign: 'center', fontWeight: 'bold', color: AppColor.black, fontSize: 16, lineHeight: 24 },
});
