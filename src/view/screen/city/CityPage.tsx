import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CityControllerImp, cityId } from '../../../controller/city/CityController';
import { HandlingDataView } from '../../../core/class/HandlingDataView';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { useController } from '../../../core/controller/useController';
import { AppText } from '../../widget/custom/AppText';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';

export function CityPage() {
  const controller = useController(CityControllerImp, () => new CityControllerImp());
  const status = controller.statusRequest;
  // With a list, or with none (no data), the choice can still be saved.
  const canSave = status === StatusRequest.success || status === StatusRequest.failure;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="city-page">
      <View style={styles.bar}>
        <AppText style={styles.barTitle}>اختر الفرع</AppText>
      </View>
      <View style={styles.body}>
        <HandlingDataView statusRequest={status}>
          <FlatList
            data={controller.cities}
            keyExtractor={(item, index) => `${cityId(item) ?? 'x'}-${index}`}
            renderItem={({ item }) => {
              const value = cityId(item) ?? 0;
              const selected = value === controller.selectedCity;
              return (
                <Pressable
                  role="radio"
                  aria-checked={selected}
                  testID={`city-${value}`}
                  onPress={() => controller.changeSelectedValue(value)}
                  style={styles.row}
                >
                  <View style={[styles.radio, selected && styles.radioOn]}>
                    {selected ? <View style={styles.radioDot} /> : null}
                  </View>
                  <AppText style={styles.rowText}>{String(item.name)}</AppText>
                </Pressable>
              );
            }}
          />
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
  bar: { height: 56, backgroundColor: AppColor.brand, justifyContent: 'center', paddingHorizontal: 16 },
  barTitle: { color: AppColor.white, fontSize: 20 },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 16,
  },
  radioOn: { borderColor: AppColor.brand },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: AppColor.brand },
  rowText: { fontSize: 16, color: AppColor.black },
  footer: { paddingBottom: 40 },
});
