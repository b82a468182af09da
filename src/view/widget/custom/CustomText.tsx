import { AppColor } from '../../../core/constant/color';
import { AppText } from './AppText';

/** Black, 14, regular, one line. */
export function CustomTextNormal({ text }: { text: string }) {
  return (
    <AppText numberOfLines={1} style={{ color: AppColor.black, fontSize: 14 }}>
      {text}
    </AppText>
  );
}

/** Black, bold, at the given size, no line limit. */
export function CustomTextBold({ text, fontSize }: { text: string; fontSize: number }) {
  return <AppText style={{ color: AppColor.black, fontSize, fontWeight: 'bold' }}>{text}</AppText>;
}
