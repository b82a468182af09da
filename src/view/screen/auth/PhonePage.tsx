import { useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { PhoneControllerImp } from '../../../controller/auth/PhoneController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import type { TextEditingController } from '../../../core/class/TextEditingController';
import { AppColor } from '../../../core/constant/color';
import { useController } from '../../../core/controller/useController';
import { fontFamilyFor, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../../widget/custom/AppText';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { AuthPage, Gap } from '../../widget/login/AuthPage';
import { authField } from '../../widget/login/AuthTextField';

function BareField(props: {
  controller: TextEditingController;
  hint: string;
  maxLength?: number;
  autoFocus?: boolean;
  testID: string;
  label: string;
  width?: number;
}) {
  const theme = useAppTheme();
  const value = useSyncExternalStore(
    props.controller.subscribe,
    props.controller.getText,
    props.controller.getText,
  );
  return (
    <TextInput
      testID={props.testID}
      accessibilityLabel={props.label}
      value={value}
      onChangeText={(t) => props.controller.setText(props.maxLength ? t.slice(0, props.maxLength) : t)}
      placeholder={props.hint}
      placeholderTextColor={AppColor.muted}
      keyboardType="phone-pad"
      maxLength={props.maxLength}
      autoFocus={props.autoFocus}
      style={[
        styles.field,
        { fontFamily: fontFamilyFor(theme, 'normal') },
        props.width ? { width: props.width } : styles.grow,
      ]}
    />
  );
}

export function PhonePage() {
  const controller = useController(PhoneControllerImp, (context) => new PhoneControllerImp(context));
  return (
    <AuthPage title="التحقق من رقم الهاتف" statusRequest={StatusRequest.none} testID="phone-page">
      <Gap height={16} />
      {/* Numbers are written left to right whatever the language. */}
      <View style={styles.box}>
        <BareField
          testID="phone-number"
          label="رقم الهاتف"
          controller={controller.phone}
          hint="رقم الهاتف"
          maxLength={authField.phone.maxLength}
          autoFocus
        />
        <AppText style={styles.bar}>|</AppText>
        <BareField
          testID="phone-prefix"
          label="مفتاح الدولة"
          controller={controller.countryController}
          hint="+967"
          width={60}
        />
      </View>
      <CustomButtonBold testID="phone-check" text="تحقق" onPressed={() => controller.checkPhone()} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 55,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  field: { textAlign: 'center', writingDirection: 'ltr', fontSize: 16, color: AppColor.black, height: 50 },
  grow: { flex: 1 },
  bar: { color: AppColor.separator, fontSize: 33, lineHeight: 40 },
});
