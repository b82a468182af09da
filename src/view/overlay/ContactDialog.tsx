// The contact dialog's rows; the app hands `contactDialogView` to the contact operations.

import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../widget/icons/MaterialIcons';
import { AppColor } from '../../core/constant/color';
import { Spacing } from '../../core/constant/spacing';
import type { ContactDialogRow, ContactDialogView, ContactIcon } from '../../core/functions/contact';
import { overlay } from '../../core/overlay/overlay';
import { AppText } from '../widget/custom/AppText';
import { IconButton } from '../widget/custom/IconButton';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ICONS: Record<ContactIcon, IconName> = {
  message: 'message',
  call: 'call',
  searchHistory: 'youtube-searched-for',
  facebook: 'facebook',
};

export function ContactDialogContent({ rows }: { rows: readonly ContactDialogRow[] }) {
  return (
    <View>
      {rows.map((row) => (
        <View key={row.title}>
          <Pressable accessibilityRole="button" onPress={row.onPress} style={styles.row}>
            <View style={styles.texts}>
              <AppText style={styles.title}>{row.title}</AppText>
              {row.subtitle !== '' ? <AppText style={styles.subtitle}>{row.subtitle}</AppText> : null}
            </View>
            <MaterialIcons name={ICONS[row.icon]} size={24} color={AppColor.brand} />
          </Pressable>
          {row.dividerBelow ? <View style={styles.divider} /> : null}
        </View>
      ))}
      <IconButton
        label="إغلاق"
        testID="contact-dialog-cancel"
        onPress={() => overlay.closeDialog()}
        style={styles.cancel}
        icon={<MaterialIcons name="cancel" size={24} color={AppColor.black} />}
      />
    </View>
  );
}

export const contactDialogView: ContactDialogView = (rows) => <ContactDialogContent rows={rows} />;

const styles = StyleSheet.create({
  cancel: { alignSelf: 'center', marginTop: Spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: Spacing.xs },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 16, color: AppColor.black },
  subtitle: { fontSize: 14, color: AppColor.inactiveText, marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColor.inactive,
    marginVertical: Spacing.xs,
  },
});
