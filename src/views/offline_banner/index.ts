export { WithOfflineBanner } from './OfflineBanner';
