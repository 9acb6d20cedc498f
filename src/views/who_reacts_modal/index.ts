export { showWhoReactsModal } from './showWhoReactsModal';
export { WhoReactsModal } from './WhoReactsModal';
