import { registerRootComponent } from 'expo';

import { Bootstrap, startUp } from './src/root/start';

// Start-up begins as the bundle runs, before the first render.
void startUp();
registerRootComponent(Bootstrap);
