import type { ViewProps } from 'react-native';

/**
 * react-native-web resolves start and end from the `dir` of the nearest view
 * that sets one, not from the document or a style, so the view carries it.
 */
export function directionProps(rtl: boolean, lang: string): ViewProps {
  const web = { dir: rtl ? 'rtl' : 'ltr', lang };
  return web as ViewProps;
}
