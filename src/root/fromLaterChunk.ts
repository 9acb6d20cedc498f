import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

type Later = typeof import('./laterScreens');

const later = () => import('./laterScreens');

/** A screen of the later chunk, fetched on first use. */
export function laterScreen<P extends object>(pick: (screens: Later) => ComponentType<P>) {
  return lazyScreen(() => later().then(pick));
}
