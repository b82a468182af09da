import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../../../config';
import { HomeControllerImp } from '../../../controller/home/HomeController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { themeArabic } from '../../../core/constant/themes';
import { useController } from '../../../core/controller/useController';
import { launchURLYoutbe, launchWhatsAppUri, lunchFacebook } from '../../../core/functions/contact';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
// Registers the contact dialog's drawing for the gear's dialog.
import '../../widget/home/ContactDialog';
import { AppText } from '../../widget/custom/AppText';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { CustomCarouselSlider } from '../../widget/home/CustomCarouselSlider';
import { CustomContactWidget } from '../../widget/home/CustomContactWidget';
import { CustomSectionsListViewHome } from '../../widget/home/CustomSectionsListViewHome';
import { FaziaWidget } from '../../widget/home/FaziaWidget';
import { MoreOrderStrip } from '../../widget/home/MoreOrderStrip';
import { PhoneSelector } from '../../widget/home/PhoneSelector';
import { SpecialistListHome } from '../../widget/home/SpecialistListHome';

export function HomePage() {
  const controller = useController(HomeControllerImp, () => new HomeControllerImp());
  const theme = useAppTheme();
  const waiting =
    controller.sectionsStatus === StatusRequest.loading || controller.advertisementsStatus === StatusRequest.loading;
  if (waiting) {
    return (
      <View style={styles.centre} testID="home-waiting">
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }
  const servicePhone = settings().customerServicePhone;
  const heading = [textStyle(theme, { ...theme.displayMedium, color: AppColor.black }), styles.heading];
  return (
    <View style={styles.page} testID="home-page">
      <CustomAppBar
        title="الرئيسية"
        actions={
          <>
            <Pressable testID="change-city" accessibilityRole="button" onPress={() => controller.goToCityPage()} style={styles.cityButton}>
              <AppText style={styles.cityButtonText}>تغيير الفرع</AppText>
            </Pressable>
            <Pressable
              testID="login-button"
              accessibilityRole="button"
              accessibilityLabel="تسجيل الدخول"
              onPress={() => controller.goToLoginPage()}
              style={styles.person}
            >
              <Ionicons name="person" size={15} color={AppColor.white} />
            </Pressable>
            <Pressable
              testID="settings-button"
              accessibilityRole="button"
              accessibilityLabel="تواصل معنا"
              onPress={() => controller.showSettingsDialog()}
              style={styles.gear}
            >
              <Ionicons name="settings-sharp" size={24} color={themeArabic.iconColor} />
            </Pressable>
          </>
        }
      />
      <View style={styles.contactBar} testID="contact-bar">
        <View style={styles.contactPart}>
          <PhoneSelector numbers={controller.phoneNumbers} customerServicePhone={servicePhone} />
        </View>
        <View style={styles.contactPart}>
          <CustomContactWidget
            testID="contact-facebook"
            icon={<MaterialIcons name="facebook" size={15} color={AppColor.brand} />}
            title="فيسبوك"
            onTap={() => lunchFacebook()}
          />
        </View>
        <View style={styles.contactPart}>
          <CustomContactWidget
            testID="contact-whatsapp"
            icon={<MaterialIcons name="message" size={15} color={AppColor.brand} />}
            title="واتساب"
            subTitle={servicePhone}
            onTap={() => launchWhatsAppUri()}
          />
        </View>
        <View style={styles.contactPart}>
          <CustomContactWidget
            testID="contact-info"
            icon={<MaterialIcons name="info" size={15} color={AppColor.brand} />}
            title="تعليمات"
            onTap={() => launchURLYoutbe()}
          />
        </View>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <CustomCarouselSlider controller={controller} />
        <View style={styles.gap} />
        <CustomSectionsListViewHome controller={controller} />
        <View style={styles.gap} />
        <FaziaWidget controller={controller} />
        <View style={styles.gap} />
        <View style={styles.tiles}>
          <Pressable testID="tile-history" accessibilityRole="button" style={styles.tile} onPress={() => controller.goToOrderHistory()}>
            <AppText style={styles.tileText}>Varenta السابقه</AppText>
          </Pressable>
          <Pressable testID="tile-more" accessibilityRole="button" style={styles.tile} onPress={() => controller.goShowMoreStorePage()}>
            <AppText style={styles.tileText}>اكتشف المزيد</AppText>
          </Pressable>
        </View>
        <View style={styles.gap} />
        <AppText style={heading}>اختيارات لاتفوتك</AppText>
        <SpecialistListHome controller={controller} />
        <View style={styles.gap} />
        <AppText style={heading}>طلبات متكررة</AppText>
        <MoreOrderStrip controller={controller} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.white },
  cityButton: { backgroundColor: AppColor.brand, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginEnd: 8 },
  cityButtonText: { color: AppColor.white, fontSize: 12 },
  person: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColor.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
  gear: { padding: 4 },
  contactBar: {
    height: 50,
    backgroundColor: AppColor.brand,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  contactPart: { flex: 1, paddingHorizontal: 2 },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 16 },
  gap: { height: 16 },
  tiles: { flexDirection: 'row' },
  tile: {
    flex: 1,
    height: 100,
    backgroundColor: AppColor.brand,
    borderRadius: 15,
    marginHorizontal: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: AppColor.white, fontWeight: 'bold', fontSize: 20 },
  heading: { marginBottom: 8 },
});
