export { PublisherScreen } from './PublisherScreen';
