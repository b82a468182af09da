import type { ViewProps } from 'react-native';

/**
 * react-native-web resolves start and end from the `dir` of the nearest view
 * that sets one, not from the document or a style, so the view carries it. The
 * language stays on the document alone: a `lang` here would have every such view
 * work out the language's direction again.
 */
export function directionProps(rtl: boolean): ViewProps {
  const web = { dir: rtl ? 'rtl' : 'ltr' };
  return web as ViewProps;
}
