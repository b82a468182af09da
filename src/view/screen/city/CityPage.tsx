import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CityControllerImp } from '../../../controller/city/CityController';
import { HandlingDataView } from '../../status/HandlingDataView';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { AppText } from '../../widget/custom/AppText';
import { CustomBackButton } from '../../widget/custom/CustomBackButton';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';

export function CityPage() {
  const controller = useController(CityControllerImp, (context) => new CityControllerImp(context));
  const status = controller.statusRequest;
  // With a list, or with none (no data), the choice can still be saved.
  const canSave = status === StatusRequest.success || status === StatusRequest.failure;
  // Opened over the home page ("تغيير الفرع"), it can be left unsaved, whatever its list did.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="city-page">
      <View style={styles.bar}>
        {canGoBack ? <CustomBackButton onPressed={() => controller.goBack()} /> : null}
        <AppText style={styles.barTitle}>اختر الفرع</AppText>
      </View>
      <View style={styles.body}>
        <HandlingDataView statusRequest={status} onRetry={() => void controller.getAllCity()}>
          {/* A handful of cities: drawn at once in a plain scroller, no virtualized list. */}
          <ScrollView>
            {controller.cities.map((item) => {
              const value = item.id;
              const selected = value === controller.selectedCity;
              return (
                <Pressable
                  key={value}
                  role="radio"
                  aria-checked={selected}
                  testID={`city-${value}`}
                  onPress={() => controller.changeSelectedValue(value)}
                  style={styles.row}
                >
                  <View style={[styles.radio, selected && styles.radioOn]}>
                    {selected ? <View style={styles.radioDot} /> : null}
                  </View>
                  <AppText style={styles.rowText}>{item.name}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </HandlingDataView>
      </View>
      {canSave ? (
        <View style={styles.footer}>
          <CustomButtonBold
            testID="city-save"
            text="    حفظ    "
            onPressed={() => controller.saveSelectedCity()}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  bar: {
    height: 56,
    backgroundColor: AppColor.brand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.m,
  },
  barTitle: { color: AppColor.white, fontSize: 20 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.m, paddingVertical: 14 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColor.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: Spacing.m,
  },
  radioOn: { borderColor: AppColor.brand },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColor.brand },
  rowText: { fontSize: 16, color: AppColor.black },
  footer: { paddingBottom: Spacing.xxl },
});
