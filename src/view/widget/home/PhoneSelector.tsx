import { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { useLocale } from '../../../core/localization/LocaleContext';
import { CustomContactWidget } from './CustomContactWidget';
// Loaded when the menu first opens: the modal is not needed for the home page's first frame.
import { PhoneMenu } from './PhoneMenu';

type Props = { numbers: readonly string[]; customerServicePhone: string; onChoose: (number: string) => void };

type Anchor = { x: number; y: number; width: number };

const MENU_MIN_WIDTH = 150;

/**
 * The contact bar's drop-down: its face is the call row and fills its part; the menu opens
 * under it, as wide as the part, with the numbers at the start side.
 */
export function PhoneSelector({ numbers, customerServicePhone, onChoose }: Props) {
  const face = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const open = () =>
    face.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y: y + height, width }));
  const close = () => setAnchor(undefined);
  const { isRTL } = useLocale();
  const window = useWindowDimensions();
  // At least as wide as a number; its start edge on the face's start edge, kept inside the window.
  const menuWidth = Math.max(anchor?.width ?? 0, MENU_MIN_WIDTH);
  const menuLeft = anchor
    ? Math.min(
        Math.max(isRTL ? anchor.x + anchor.width - menuWidth : anchor.x, Spacing.xs),
        window.width - menuWidth - Spacing.xs,
      )
    : 0;
  return (
    <View ref={face} style={styles.face} collapsable={false}>
      <CustomContactWidget
        testID="contact-phone"
        icon={<Ionicons name="call" size={15} color={AppColor.brand} />}
        title="تلفون"
        subTitle={customerServicePhone}
        onTap={open}
      />
      {anchor ? (
        <PhoneMenu
          numbers={numbers}
          onClose={close}
          onChoose={onChoose}
          style={{ top: anchor.y, left: menuLeft, width: menuWidth }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
