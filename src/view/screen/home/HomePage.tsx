import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { HomeControllerImp } from '../../../controller/home/HomeController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useController } from '../../../core/controller/useController';
import { useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../../widget/custom/AppText';
import { BelowTheFold } from '../../widget/custom/BelowTheFold';
import { CustomCarouselSlider } from '../../widget/home/CustomCarouselSlider';
import { CustomSectionsListViewHome } from '../../widget/home/CustomSectionsListViewHome';
import { FaziaWidget } from '../../widget/home/FaziaWidget';
import { MoreOrderStrip } from '../../widget/home/MoreOrderStrip';
import { SpecialistListHome } from '../../widget/home/SpecialistListHome';
import { HomeAppBar } from './HomeAppBar';
import { HomeContactBar } from './HomeContactBar';
import { HomeTiles } from './HomeTiles';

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
  return (
    <View style={styles.page} testID="home-page">
      <HomeAppBar controller={controller} />
      <HomeContactBar controller={controller} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <CustomCarouselSlider controller={controller} />
        <View style={styles.gap} />
        {/* One failure view with one retry for every failed list: a strip whose failure
            another view speaks for draws nothing. */}
        {controller.givesUpPlace('sections') ? null : (
          <>
            <CustomSectionsListViewHome controller={controller} />
            <View style={styles.gap} />
          </>
        )}
        <FaziaWidget controller={controller} />
        <View style={styles.gap} />
        <HomeTiles controller={controller} />
        <View style={styles.gap} />
        {controller.givesUpPlace('groups') ? null : (
          <>
            <AppText variant="displayMedium" style={styles.heading}>
              اختيارات لاتفوتك
            </AppText>
            <SpecialistListHome controller={controller} />
            <View style={styles.gap} />
          </>
        )}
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
  scroll: { flex: 1 },
  column: { paddingHorizontal: 15, paddingVertical: Spacing.m },
  gap: { height: Spacing.m },
  heading: { color: AppColor.black, marginBottom: Spacing.s },
});
