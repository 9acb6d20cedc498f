import { registerRootComponent } from 'expo';

import { Bootstrap } from './src/app/start';

registerRootComponent(Bootstrap);
