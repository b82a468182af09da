// Imported first by the entry file: start-up's waiting work (requests, fonts, storage)
// begins while the rest of the bundle is still being evaluated. The stored city and
// language are read from localStorage, where the preferences keep them on the web.
import { beginStartUp } from './startUp';

beginStartUp((storedKey) => {
  try {
    return localStorage.getItem(storedKey);
  } catch {
    // No localStorage here: the preferences will say what is stored.
    return null;
  }
});
