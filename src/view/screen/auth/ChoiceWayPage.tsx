import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChoiceWayControllerImp } from '../../../controller/auth/ChoiceWayController';
import { HandlingDataRequest } from '../../status/HandlingDataView';
import { AppColor } from '../../../core/constant/color';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { useController } from '../../../core/controller/useController';
import { AppText } from '../../widget/custom/AppText';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { Gap } from '../../widget/login/AuthPage';
import { CustomLoginImage } from '../../widget/login/CustomLoginImage';

export function ChoiceWayPage() {
  const controller = useController(ChoiceWayControllerImp, (context) => new ChoiceWayControllerImp(context));
  const isIos = useAppContext().links.os === 'ios';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="choice-page">
      <HandlingDataRequest statusRequest={controller.statusRequest}>
        <ScrollView contentContainerStyle={styles.list}>
          <CustomLoginImage />
          <Gap height={20} />
          <AppText style={styles.prompt}>انشاء حساب عن طريق رقم الهاتف او حساب جوجل</AppText>
          <Gap height={10} />
          <CustomButtonBold
            testID="choice-phone"
            text="عن طريق رقم الهاتف"
            onPressed={() => controller.goToSignUp()}
          />
          <Gap height={10} />
          <CustomButtonBold
            testID="choice-google"
            text="عن طريق حساب جوجل"
            onPressed={() => void controller.signUsingGoogle()}
          />
          {isIos ? (
            <CustomButtonBold
              testID="choice-apple"
              text="عن طريق حساب ابل"
              onPressed={() => void controller.signUsingApple()}
            />
          ) : (
            <Gap height={20} />
          )}
          <Gap height={10} />
          <View style={styles.row}>
            <AppText style={styles.help}>في حال واجهتك مشكله في التحقق</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="انقر هنا"
              onPress={() => controller.goToSignUp()}
              style={styles.link}
            >
              <AppText style={styles.linkText}>انقر هنا</AppText>
            </Pressable>
          </View>
          <CustomButtonBold testID="choice-login" text="تسجيل الدخول" onPressed={() => controller.login()} />
        </ScrollView>
      </HandlingDataRequest>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  list: { paddingHorizontal: 20, paddingVertical: 5, marginBottom: 20 },
  prompt: { textAlign: 'center', fontWeight: 'bold', color: AppColor.black, fontSize: 16, lineHeight: 24 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  help: { color: AppColor.black, fontSize: 16 },
  link: { paddingHorizontal: 6, paddingVertical: 8 },
  linkText: { color: AppColor.brand, fontSize: 16, fontWeight: 'bold' },
});
