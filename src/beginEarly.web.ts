// Called by the entry file just before `main`: start-up's waiting work (requests, fonts,
// storage) begins before the app's first frame is prepared. The stored city and language
// are read from localStorage, where the preferences keep them on the web; the address
// says which screen comes first.
import { beginStartUp, defaultSteps, prefetchAt } from './startUp';

export function beginEarly(): void {
  beginStartUp(
    (storedKey) => {
      try {
        return localStorage.getItem(storedKey);
      } catch {
        // No localStorage here: the preferences will say what is stored.
        return null;
      }
    },
    { ...defaultSteps, prefetch: prefetchAt(location.pathname) },
  );
}
