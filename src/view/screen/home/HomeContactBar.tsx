/*
 * Lays out four equal contact entries in a coloured strip and forwards a press on each to the home
 * controller. The numbers shown come from that controller too, and opening a call, a chat or a
 * page is left to it.
 */
import { StyleSheet, View } from 'react-native';

import MaterialIcons from '../../widget/icons/MaterialIcons';
import type { HomeControllerImp } from '../../../controller/home/HomeController';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { CustomContactWidget } from '../../widget/home/CustomContactWidget';
import { PhoneSelector } from '../../widget/home/PhoneSelector';

/** The strip under the bar: the phone numbers, Facebook, WhatsApp and the instructions. */
export function HomeContactBar({ controller }: { controller: HomeControllerImp }) {
  // Read once and used twice, so the phone menu and the WhatsApp subtitle show the same number
  // within a render.
  const servicePhone = controller.customerServicePhone;
  // Only the phone entry passes a value back: the number picked in its menu goes to callNumber.
  // The other three call the controller without arguments.
  return (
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
  );
}

/**
 * Each part has flex 1, so the four take equal widths whatever their text: 360 points inside the
 * padding give 90 each.
 */
const styles = StyleSheet.create({
  contactBar: {
    height: 50,
    backgroundColor: AppColor.brand,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.xs,
  },
  contactPart: { flex: 1, paddingHorizontal: Spacing.xxs },
});
