/** The store behind `kept`: on the web a chunk of its own, so the first load does not carry it. */
export const loadKeptStore = (): Promise<typeof import('./keptStore')> => import('./keptStore');
