import { MainScreen } from '@/features/shell';
import { TAB_SCREENS } from './tabScreens';

/** The signed-in shell with the app's tab screens; loaded as its own chunk. */
export function MainRouteScreen() {
  return <MainScreen tabs={TAB_SCREENS} />;
}
