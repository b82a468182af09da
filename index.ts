import { beginEarly } from './src/beginEarly';
import { main } from './src/main';

// Just after the bundle's top level, never inside it: Chromium notes where each request
// was made, and with the top level on the stack that means parsing the whole bundle again
// for its source positions (some 35 ms on a fast machine).
queueMicrotask(() => {
  beginEarly();
  main();
});
