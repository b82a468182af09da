import Ionicons from '../icons/Ionicons';
import { AppColor } from '../../../core/constant/color';
import { useLocale } from '../../../core/localization/LocaleContext';
import { IconButton } from './IconButton';

/** The white iOS-style chevron, drawn over pictures on a dark disc so it reads over light ones too. */
export function CustomBackButton({ onPressed }: { onPressed: () => void }) {
  const { isRTL } = useLocale();
  return (
    <IconButton
      label="رجوع"
      onPress={onPressed}
      size={44}
      faceStyle={{ backgroundColor: AppColor.nameBand, borderRadius: 22 }}
      icon={<Ionicons name={isRTL ? 'chevron-forward' : 'chevron-back'} size={28} color={AppColor.white} />}
    />
  );
}
