import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { useLocale } from '../../../core/localization/LocaleContext';

/** The white iOS-style chevron, drawn over pictures. */
export function CustomBackButton({ onPressed }: { onPressed: () => void }) {
  const { isRTL } = useLocale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      onPress={onPressed}
      hitSlop={8}
      style={{ padding: 8 }}
    >
      <Ionicons name={isRTL ? 'chevron-forward' : 'chevron-back'} size={28} color="#FFFFFF" />
    </Pressable>
  );
}
