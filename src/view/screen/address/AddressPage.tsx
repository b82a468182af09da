import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Ionicons from '../../widget/icons/Ionicons';
import { AddressControllerImp } from '../../../controller/address/AddressController';
import { useBox } from '../../../core/box/useBox';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { AppText } from '../../widget/custom/AppText';
import { cardLabel } from '../../widget/custom/cardLabel';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { useRouteArgument } from './routeArgument';

function SavedPlaces({ controller }: { controller: AddressControllerImp }) {
  useBox(controller.addressesBox);
  controller.getAllAddresses();
  if (controller.addressesList.length === 0)
    return (
      <AppText style={styles.empty} testID="address-empty">
        لا توجد مواقع محفوظة بعد. اضف موقعا لتوصيل طلباتك اليه.
      </AppText>
    );
  return (
    <>
      {controller.addressesList.map((address, i) => (
        <Pressable
          key={String(controller.addressKeys[i])}
          style={styles.card}
          accessibilityRole="button"
          accessibilityLabel={cardLabel([address.addressName, address.addressDetails, 'اختيار'])}
          onPress={() => controller.setSelectedAddress(address)}
          testID={`address-${String(controller.addressKeys[i])}`}
        >
          <Ionicons name="location-outline" size={26} color={AppColor.brand} />
          <View style={styles.texts}>
            <AppText typed style={styles.name}>
              {address.addressName}
            </AppText>
            {address.addressDetails !== '' ? (
              <AppText style={styles.details}>{address.addressDetails}</AppText>
            ) : null}
          </View>
          <AppText style={styles.choose}>اختيار</AppText>
        </Pressable>
      ))}
    </>
  );
}

export function AddressPage() {
  const argument = useRouteArgument();
  const controller = useController(
    AddressControllerImp,
    (context) => new AddressControllerImp(context, argument),
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="address-page">
      <CustomAppBar title="عناويني" />
      <ScrollView contentContainerStyle={styles.content}>
        <CustomButtonBold text="اضافة موقع" onPressed={() => void controller.getPer()} testID="address-add" />
        <SavedPlaces controller={controller} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  content: { paddingBottom: Spacing.l },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.m,
    marginVertical: Spacing.xs,
    padding: Spacing.m,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.divider,
    minHeight: 56,
  },
  texts: { flex: 1, marginHorizontal: Spacing.s },
  name: { fontWeight: 'bold', fontSize: 15, color: AppColor.black },
  details: { color: AppColor.muted, fontSize: 13 },
  choose: { color: AppColor.brand, fontWeight: 'bold' },
  empty: { textAlign: 'center', color: AppColor.muted, marginHorizontal: Spacing.l, marginTop: Spacing.l },
});
