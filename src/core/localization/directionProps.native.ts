import type { ViewProps } from 'react-native';

/** What a view needs to lay its subtree out in a direction; merge its style with the view's own. */
export function directionProps(rtl: boolean): ViewProps {
  return { style: { direction: rtl ? 'rtl' : 'ltr' } };
}
