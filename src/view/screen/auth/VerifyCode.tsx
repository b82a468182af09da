import { Pressable, StyleSheet, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { CODE_SECONDS, VerifyCodeControllerImp } from '../../../controller/auth/VerifyCodeController';
import { AppColor } from '../../../core/constant/color';
import { useController } from '../../../core/controller/useController';
import { directionProps } from '../../../core/localization/directionProps';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { AppText } from '../../widget/custom/AppText';
import { AuthPage, Gap } from '../../widget/login/AuthPage';
import { CountDownRing } from '../../widget/login/CountDownRing';

export function VerifyCode() {
  const argument = useRouteArgument();
  const controller = useController(
    VerifyCodeControllerImp,
    (context) => new VerifyCodeControllerImp(context, argument),
  );
  // The web sets the direction on the view itself (a style property there would only warn).
  const ltr = directionProps(false);
  return (
    <AuthPage title="التحقق من الكود" statusRequest={controller.statusRequest} testID="verify-code-page">
      <Gap height={20} />
      <AppText style={styles.prompt}>
        {/* The number is isolated left to right so that its "+" stays in front. */}
        {`  يرجى كتابة الكود هنا سيتم ارسال كود التحقق الى هذا الرقم \u2066${controller.phoneNumber ?? ''}\u2069 `}
      </AppText>
      <Gap height={15} />
      {/* The digits run left to right in every language. */}
      <View {...ltr} style={ltr.style}>
        <OtpInput
          numberOfDigits={6}
          type="numeric"
          autoFocus
          focusColor={AppColor.brand}
          onFilled={(code) => void controller.goToSignupPagePage(code)}
          textInputProps={{ accessibilityLabel: 'كود التحقق', testID: 'code-entry' }}
          theme={{
            containerStyle: styles.codeRow,
            pinCodeContainerStyle: styles.codeBox,
            pinCodeTextStyle: styles.codeText,
          }}
        />
      </View>
      <Gap height={40} />
      {controller.isComplete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="اعادة ارسال"
          onPress={() => controller.resend()}
          style={styles.resend}
          testID="code-resend"
        >
          <AppText style={styles.resendText}>اعادة ارسال</AppText>
        </Pressable>
      ) : (
        <Gap height={50} />
      )}
      <Gap height={50} />
      <CountDownRing remaining={controller.countDownController.remaining} total={CODE_SECONDS} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  prompt: { textAlign: 'center', fontWeight: 'bold', color: AppColor.black, fontSize: 14 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  codeBox: { width: 40, height: 50, borderRadius: 15, borderColor: AppColor.brand },
  codeText: { fontSize: 20, color: AppColor.black },
  resend: { alignSelf: 'center', height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  resendText: { color: AppColor.brand, fontSize: 16, fontWeight: 'bold' },
});
