import type { ViewProps } from 'react-native';

/**
 * react-native-web resolves start and end from the `dir` of the nearest view
 * that sets one, not from the document or a style, so the view carries it. The
 * language is the document's (start-up sets it): a view's own `lang` would have
 * react-native-web work its direction out through `Intl.Locale` as it draws.
 */
export function directionProps(rtl: boolean, _lang: string): ViewProps {
  const web = { dir: rtl ? 'rtl' : 'ltr' };
  return web as ViewProps;
}
