export { ReactionsModal } from './ReactionsModal';
export { showReactionsModal } from './showReactionsModal';
