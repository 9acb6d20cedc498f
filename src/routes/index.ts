export * from './router';
export { goHome, homeRoute } from './goHome';
export { routeFromPath } from './paths';
export * from './types';
export { linking } from './linking';
export { siteLinkRoute } from './siteLinks';
export { preloadRoute, registerPreload } from './preload';
