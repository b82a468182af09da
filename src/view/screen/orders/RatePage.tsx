import { useRoute } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RateControllerImp } from '../../../controller/orders/RateController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { ratingRefusal } from '../../../data/model/OrderModel';
import { AppColor } from '../../../core/constant/color';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { useController } from '../../../core/controller/useController';
import { useAppTheme } from '../../../core/localization/ThemeContext';
import type { RouteParams } from '../../../core/navigation/types';
import { AppText } from '../../widget/custom/AppText';
import { CustomTextFormFieldMore } from '../../widget/custom/CustomTextFormFieldMore';
import { CustomButtonBold } from '../../widget/custom/CustomButtonBold';
import { StarRating } from '../../widget/rate/StarRating';
import { OrderAppBar } from '../../widget/traking/OrderAppBar';

/** The server takes comments of up to 500 characters. */
const COMMENT_MAX = 500;

/** Stars and a comment for the store of an order. */
export function RatePage() {
  const argument = (useRoute().params as RouteParams | undefined)?.argument;
  const context = useAppContext();
  const controller = useController(RateControllerImp, (c) => new RateControllerImp(c, argument));
  const theme = useAppTheme();
  const canRate = controller.canRate();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="rate-page">
      <OrderAppBar title="تقييم المتجر" onBack={() => context.navigator.back()} />
      {controller.statusRequest === StatusRequest.loading ? (
        <View style={styles.centre} testID="rate-sending">
          <ActivityIndicator size="large" color={theme.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <AppText style={styles.heading}>نرجوا منك تقييم المطعم لكي نستمر في تحسين خدماتنا</AppText>
          <AppText style={styles.heading}>{`  المتجر ${controller.storeName}`}</AppText>
          {canRate ? null : (
            <AppText style={styles.notice} testID="rate-unavailable">
              {controller.order ? ratingRefusal(controller.order) : 'لا يوجد طلب لتقييم متجره'}
            </AppText>
          )}
          <View style={styles.gap} />
          <CustomTextFormFieldMore
            testID="rate-comment"
            hintText="اكتب تعليقك هنا"
            controller={controller.comment}
            maxLength={COMMENT_MAX}
            maxLines={2}
          />
          <View style={styles.gap} />
          <StarRating value={controller.rate} onTap={(k) => controller.tapStar(k)} />
          <CustomButtonBold
            testID="rate-send"
            text="تقييم الان"
            disabled={!canRate}
            onPressed={() => void controller.rateNow()}
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingVertical: 20 },
  heading: { textAlign: 'center', color: AppColor.black, fontWeight: 'bold', fontSize: 18, lineHeight: 27 },
  notice: { textAlign: 'center', color: AppColor.muted, fontSize: 14, marginTop: 8 },
  gap: { height: 20 },
});
