export { MainScreen, type TabScreens } from './MainScreen';
