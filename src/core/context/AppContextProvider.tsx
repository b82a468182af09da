import { createContext, useContext } from 'react';

import type { AppContext } from './AppContext';

const AppContextReact = createContext<AppContext | null>(null);

export const AppContextProvider = AppContextReact.Provider;

/** The app context of the surrounding provider; screens hand it to their controllers. */
export function useAppContext(): AppContext {
  const context = useContext(AppContextReact);
  if (!context) throw new Error('No AppContextProvider above this screen');
  return context;
}
