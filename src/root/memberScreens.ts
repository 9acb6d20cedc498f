// The member's path: the signed-in shell with its Feed tab, a chunk of its own fetched at start
// when a session is stored. The other tabs and every other screen stay in laterScreens.ts, so
// the first post waits for none of their code.
export { MainRouteScreen } from './mainRoute';
