import type { TextInputProps, TextProps } from 'react-native';

/**
 * What a text needs to be laid out in the interface's direction whatever its first
 * letter ("Varenta السابقه" stays right to left), or by its own letters (`auto`)
 * for what the customer typed. Phones take the style's `writingDirection`.
 */
export function textDirectionProps(direction: 'rtl' | 'ltr' | 'auto'): TextProps {
  return direction === 'auto' ? {} : { style: { writingDirection: direction } };
}

/**
 * A field's direction: the interface's while it is empty (its hint), the typed
 * text's own after. Phones lay a field out in the layout's direction already.
 */
export function fieldDirectionProps(_value: string, _rtl: boolean): TextInputProps {
  return {};
}
