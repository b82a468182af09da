import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import Ionicons from '../../widget/icons/Ionicons';
import MaterialIcons from '../../widget/icons/MaterialIcons';
import { HomeControllerImp } from '../../../controller/home/HomeController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE, Spacing } from '../../../core/constant/spacing';
import { themeArabic } from '../../../core/constant/themes';
import { useController } from '../../../core/controller/useController';
import { useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../../widget/custom/AppText';
import { BelowTheFold } from '../../widget/custom/BelowTheFold';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { IconButton } from '../../widget/custom/IconButton';
import { CustomCarouselSlider } from '../../widget/home/CustomCarouselSlider';
import { CustomContactWidget } from '../../widget/home/CustomContactWidget';
import { CustomSectionsListViewHome } from '../../widget/home/CustomSectionsListViewHome';
import { FaziaWidget } from '../../widget/home/FaziaWidget';
import { MoreOrderStrip } from '../../widget/home/MoreOrderStrip';
import { PhoneSelector } from '../../widget/home/PhoneSelector';
import { SpecialistListHome } from '../../widget/home/SpecialistListHome';

export function HomePage() {
  const controller = useController(HomeControllerImp, (context) => new HomeControllerImp(context));
  const theme = useAppTheme();
  const waiting =
    controller.sectionsStatus === StatusRequest.loading ||
    controller.advertisementsStatus === StatusRequest.loading;
  if (waiting) {
    return (
      <View style={styles.centre} testID="home-waiting">
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }
  const servicePhone = controller.customerServicePhone;
  return (
    <View style={styles.page} testID="home-page">
      <CustomAppBar
        title="الرئيسية"
        actions={
          <>
            <Pressable
              testID="change-city"
              accessibilityRole="button"
              onPress={() => controller.goToCityPage()}
              style={styles.cityHit}
            >
              <View style={styles.cityButton}>
                <AppText style={styles.cityButtonText}>تغيير الفرع</AppText>
              </View>
            </Pressable>
            <IconButton
              testID="login-button"
              label="تسجيل الدخول"
              size={30}
              onPress={() => controller.goToLoginPage()}
              faceStyle={styles.person}
              icon={<Ionicons name="person" size={15} color={AppColor.white} />}
            />
            <IconButton
              testID="settings-button"
              label="تواصل معنا"
              onPress={() => controller.showSettingsDialog()}
              icon={<Ionicons name="settings-sharp" size={24} color={themeArabic.iconColor} />}
            />
          </>
        }
      />
      <View style={styles.contactBar} testID="contact-bar">
        <View style={styles.contactPart}>
          <PhoneSelector
            numbers={controller.phoneNumbers}
            customerServicePhone={servicePhone}
            onChoose={(n) => controller.callNumber(n)}
          />
        </View>
        <View style={styles.contactPart}>
          <CustomContactWidget
            testID="contact-facebook"
            icon={<MaterialIcons name="facebook" size={15} color={AppColor.brand} />}
            title="فيسبوك"
            onTap={() => controller.openFacebook()}
          />
        </View>
        <View style={styles.contactPart}>
          <CustomContactWidget
            testID="contact-whatsapp"
            icon={<MaterialIcons name="chat-bubble-outline" size={15} color={AppColor.brand} />}
            title="واتساب"
            subTitle={servicePhone}
            onTap={() => controller.openWhatsApp()}
          />
        </View>
        <View style={styles.contactPart}>
          <CustomContactWidget
            testID="contact-info"
            icon={<MaterialIcons name="info" size={15} color={AppColor.brand} />}
            title="تعليمات"
            onTap={() => controller.openInstructions()}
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
          <Pressable
            testID="tile-history"
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => controller.goToOrderHistory()}
          >
            <AppText style={styles.tileText}>Varenta السابقه</AppText>
          </Pressable>
          <Pressable
            testID="tile-more"
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => controller.goShowMoreStorePage()}
          >
            <AppText style={styles.tileText}>اكتشف المزيد</AppText>
          </Pressable>
        </View>
        <View style={styles.gap} />
        <AppText variant="displayMedium" style={styles.heading}>
          اختيارات لاتفوتك
        </AppText>
        <SpecialistListHome controller={controller} />
        <View style={styles.gap} />
        {/* Under the groups, out of a phone's first view. */}
        <BelowTheFold>
          <AppText variant="displayMedium" style={styles.heading}>
            طلبات متكررة
          </AppText>
          <MoreOrderStrip controller={controller} />
        </BelowTheFold>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.white },
  // The small box is the face; the button around it is the 44-high hit area.
  cityHit: { minHeight: MIN_HIT_SIZE, justifyContent: 'center', marginEnd: Spacing.xs },
  cityButton: {
    backgroundColor: AppColor.brand,
    borderRadius: Spacing.xs,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xs,
  },
  cityButtonText: { color: AppColor.white, fontSize: 12 },
  person: { borderRadius: 15, backgroundColor: AppColor.brand },
  contactBar: {
    height: 50,
    backgroundColor: AppColor.brand,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.xs,
  },
  contactPart: { flex: 1, paddingHorizontal: Spacing.xxs },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 15, paddingVertical: Spacing.m },
  gap: { height: Spacing.m },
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
  heading: { color: AppColor.black, marginBottom: Spacing.s },
});
