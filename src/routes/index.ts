export * from './router';
export { goHome, homeRoute } from './goHome';
export { routeFromPath } from './paths';
export * from './types';
