import { createContext, useContext } from 'react';

import type { Language } from './LocaleController';

export type LocaleValue = {
  language: Language;
  isRTL: boolean;
};

export const LocaleContext = createContext<LocaleValue>({
  language: 'ar',
  isRTL: true,
});

export function useLocale() {
  return useContext(LocaleContext);
}
