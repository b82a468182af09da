import type { TextInputProps, TextProps } from 'react-native';

import type { fieldDirectionProps as SharedField, textDirectionProps as Shared } from './textDirection';

/**
 * react-native-web marks every text `dir="auto"` unless told, which lays out one
 * that starts with a Latin word left to right: the interface's texts carry the
 * interface's direction, the customer's keep `auto`.
 */
export const textDirectionProps: typeof Shared = (direction) => {
  const web = { dir: direction, style: direction === 'auto' ? undefined : { writingDirection: direction } };
  return web as TextProps;
};

/** An empty field's hint ("بحث..") in the interface's direction; what is typed by its own letters. */
export const fieldDirectionProps: typeof SharedField = (value, rtl) => {
  const web = { dir: value === '' ? (rtl ? 'rtl' : 'ltr') : 'auto' };
  return web as TextInputProps;
};
