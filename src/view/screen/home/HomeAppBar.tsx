/*
 * Draws the home page's top bar and turns its three buttons into calls on the home controller. It
 * keeps no state and does no navigation itself, so what follows a press is decided in the
 * controller passed in by the page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '../../widget/icons/Ionicons';
import type { HomeControllerImp } from '../../../controller/home/HomeController';
import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE, Spacing } from '../../../core/constant/spacing';
import { themeArabic } from '../../../core/constant/themes';
import { AppText } from '../../widget/custom/AppText';
import { CustomAppBar } from '../../widget/custom/CustomAppBar';
import { IconButton } from '../../widget/custom/IconButton';

/** The home bar: change city, sign in, and the contact dialog. */
export function HomeAppBar({ controller }: { controller: HomeControllerImp }) {
  // The city button is a Pressable around a smaller coloured box, so the touch area can grow
  // without the box growing. The other two buttons have only an icon, so their label is the text
  // that names them.
  return (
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
  );
}

/**
 * The person radius of 15 is half of the size 30 given to that button, which rounds a 30 by 30
 * face into a circle. Change the two together.
 */
const styles = StyleSheet.create({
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
});
