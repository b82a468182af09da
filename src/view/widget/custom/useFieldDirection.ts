import type { TextInputProps } from 'react-native';

import { useLocale } from '../../../core/localization/LocaleContext';
import { fieldDirectionProps } from '../../../core/localization/textDirection';

/** Spread on a field: its hint in the interface's direction, the typed text in its own. */
export function useFieldDirection(value: string): TextInputProps {
  const { isRTL } = useLocale();
  return fieldDirectionProps(value, isRTL);
}
