import { createContext, useContext } from 'react';

import type { Language } from './LocaleController';

export const LocaleContext = createContext<{ language: Language; isRTL: boolean }>({
  language: 'ar',
  isRTL: true,
});

export function useLocale() {
  return useContext(LocaleContext);
}
