/*
 * Runs the app's `main()`, then registers `AppRoot` as root component.
 */
import { registerRootComponent } from 'expo';

import { AppRoot, main } from './lib/main';

main();
registerRootComponent(AppRoot);
