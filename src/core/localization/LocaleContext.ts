import { createContext, useContext } from 'react';

import type { Language } from './LocaleController';
import { MyTranslation } from './MyTranslation';

export type LocaleValue = {
  language: Language;
  isRTL: boolean;
  /** The translation table of the language (screens write their Arabic texts directly). */
  translations: (typeof MyTranslation)[Language];
};

export const LocaleContext = createContext<LocaleValue>({
  language: 'ar',
  isRTL: true,
  translations: MyTranslation.ar,
});

export function useLocale() {
  return useContext(LocaleContext);
}
