import { atom } from 'jotai';

import { isMap, type JsonMap } from '@/api/values';
import { appProvider } from './appProvider';

/** The service's settings record, or null while the settings answer is not there. */
export const systemProvider = atom<JsonMap | null>((get) => {
  const app = get(appProvider);
  if (app.status !== 'value') return null;
  return isMap(app.value.system) ? app.value.system : {};
});
