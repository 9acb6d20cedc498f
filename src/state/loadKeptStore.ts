import * as keptStore from './keptStore';

/** The store behind `kept`: on phones part of the app's one bundle. */
export const loadKeptStore = async (): Promise<typeof keptStore> => keptStore;
