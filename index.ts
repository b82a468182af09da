// First, so that start-up's waiting work begins while the rest of the bundle is evaluated.
import './src/beginEarly';
import { main } from './src/main';

main();
