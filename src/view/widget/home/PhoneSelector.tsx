import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { AppText } from '../custom/AppText';
import { CustomContactWidget } from './CustomContactWidget';

type Props = { numbers: readonly string[]; customerServicePhone: string; onChoose: (number: string) => void };

/** The contact bar's drop-down: its face is the call row, its entries the three numbers. */
export function PhoneSelector({ numbers, customerServicePhone, onChoose }: Props) {
  const { overlay } = useAppContext();
  const open = () =>
    overlay.showDialog({
      content: () =>
        numbers.map((n) => (
          <Pressable
            key={n}
            testID={`phone-${n}`}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => {
              overlay.closeDialog();
              onChoose(n);
            }}
          >
            <AppText style={styles.entryText}>{n}</AppText>
          </Pressable>
        )),
    });
  return (
    <CustomContactWidget
      testID="contact-phone"
      icon={<Ionicons name="call" size={15} color={AppColor.brand} />}
      title="تلفون"
      subTitle={customerServicePhone}
      onTap={open}
    />
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 12, paddingHorizontal: Spacing.s },
  entryText: { fontSize: 16, color: AppColor.black },
});
