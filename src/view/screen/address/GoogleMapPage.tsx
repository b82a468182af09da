import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Ionicons from '../../widget/icons/Ionicons';
import { GoogleMapControllerImp } from '../../../controller/address/GoogleMapController';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { useController } from '../../../core/controller/useController';
import { useLocale } from '../../../core/localization/LocaleContext';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { MapView } from '../../../core/ports/map/MapView';
import { mapTakesTaps } from '../../../core/ports/map/nativeMap';
import { AppText } from '../../widget/custom/AppText';
import { IconButton } from '../../widget/custom/IconButton';
import { useFieldDirection } from '../../widget/custom/useFieldDirection';

function TopBar() {
  const { navigator } = useAppContext();
  const { isRTL } = useLocale();
  return (
    <View style={styles.bar}>
      <IconButton
        label="رجوع"
        onPress={() => navigator.back()}
        icon={<Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={24} color={AppColor.black} />}
      />
      <AppText style={styles.barTitle}>اختر موقع المحل</AppText>
      <View style={styles.barSide} />
    </View>
  );
}

function TextButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton} testID={testID}>
      <AppText style={styles.textButtonText}>{text}</AppText>
    </Pressable>
  );
}

/** No position: says why, and offers a retry, the settings and placing the marker by hand. */
function NoPosition({ controller }: { controller: GoogleMapControllerImp }) {
  const refused = controller.positionState === 'refused';
  return (
    <View style={styles.centre} testID="map-no-position">
      <Ionicons name="location-outline" size={48} color={AppColor.muted} />
      <AppText style={styles.noPositionTitle}>
        {refused ? 'لم يتم السماح للتطبيق بالوصول الى موقعك' : 'تعذر تحديد موقعك الحالي'}
      </AppText>
      <AppText style={styles.noPositionText}>
        {refused
          ? 'اسمح بالوصول الى الموقع من الاعدادات ثم اعد المحاولة، او حدد الموقع على الخريطة بنفسك'
          : 'تأكد من تفعيل خدمة الموقع ثم اعد المحاولة، او حدد الموقع على الخريطة بنفسك'}
      </AppText>
      <TextButton text="اعادة المحاولة" onPress={() => void controller.getPer()} testID="map-retry" />
      <TextButton text="فتح اعدادات الموقع" onPress={() => controller.openLocationSettings()} />
      {/* Without a map to tap, a marker placed by hand would stay on the default point. */}
      {mapTakesTaps() ? (
        <TextButton text="تحديد الموقع يدويا" onPress={() => controller.placeByHand()} testID="map-by-hand" />
      ) : null}
    </View>
  );
}

function DescriptionField({ controller }: { controller: GoogleMapControllerImp }) {
  const theme = useAppTheme();
  const field = controller.textAddressName;
  const value = useSyncExternalStore(field.subscribe, field.getText, field.getText);
  const direction = useFieldDirection(value);
  return (
    <View style={styles.descriptionBox}>
      <TextInput
        {...direction}
        value={value}
        onChangeText={(t) => field.setText(t)}
        placeholder="اكتب وصف العنوان هنا"
        accessibilityLabel="اكتب وصف العنوان هنا"
        placeholderTextColor={AppColor.muted}
        style={[
          styles.description,
          textStyle(theme, { ...theme.bodyMedium, color: AppColor.black, height: undefined }),
        ]}
        testID="map-description"
      />
      {controller.isManual ? (
        <AppText style={styles.hint}>اضغط على الخريطة لوضع العلامة على موقع التوصيل</AppText>
      ) : null}
    </View>
  );
}

export function GoogleMapPage() {
  const controller = useController(GoogleMapControllerImp, (context) => new GoogleMapControllerImp(context));
  const camera = controller.cameraPosition;
  let body;
  if (controller.positionState === 'refused' || controller.positionState === 'unavailable') {
    body = <NoPosition controller={controller} />;
  } else if (controller.positionState === 'locating' || !camera) {
    body = (
      <View style={styles.centre} testID="map-locating">
        <ActivityIndicator size="large" color={AppColor.primary} />
      </View>
    );
  } else {
    body = (
      <View style={styles.fill}>
        <MapView
          testID="map"
          style={styles.fill}
          initialCamera={camera}
          marker={controller.marker}
          onPress={(p) => controller.onMapTap(p)}
          showsUserLocation={!controller.isManual}
          userPosition={controller.devicePosition}
        />
        <DescriptionField controller={controller} />
        <View style={styles.saveBox} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            onPress={() => controller.goToAddressPage()}
            style={styles.save}
            testID="map-save"
          >
            <AppText style={styles.saveText}>اضافة موقع</AppText>
          </Pressable>
        </View>
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="map-page">
      <TopBar />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.s },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: AppColor.black },
  barSide: { width: 44 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.l },
  noPositionTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: Spacing.m,
    color: AppColor.black,
  },
  noPositionText: { fontSize: 14, textAlign: 'center', color: AppColor.muted, marginVertical: Spacing.m },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.m },
  textButtonText: { color: AppColor.brand, fontWeight: 'bold', fontSize: 15 },
  descriptionBox: {
    position: 'absolute',
    top: Spacing.m,
    start: Spacing.m,
    end: Spacing.m,
    backgroundColor: AppColor.white,
    borderRadius: 14,
    padding: Spacing.s,
    zIndex: 1000,
    elevation: 4,
    shadowColor: AppColor.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  description: { paddingHorizontal: Spacing.s, paddingVertical: Spacing.s, minHeight: 44 },
  hint: { fontSize: 12, color: AppColor.muted, paddingHorizontal: Spacing.s },
  saveBox: { position: 'absolute', bottom: Spacing.l, start: 0, end: 0, alignItems: 'center', zIndex: 1000 },
  save: {
    backgroundColor: AppColor.brand,
    borderRadius: 24,
    paddingHorizontal: Spacing.xl,
    minHeight: 48,
    justifyContent: 'center',
  },
  saveText: { color: AppColor.white, fontWeight: 'bold', fontSize: 16 },
});
