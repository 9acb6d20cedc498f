import { registerRootComponent } from 'expo';

import { Bootstrap } from './src/start';

registerRootComponent(Bootstrap);
