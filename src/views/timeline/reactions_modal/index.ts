export { passedLoadPoint, REACTIONS_LOAD_DISTANCE } from './loadPoint';
export { ReactionsModal } from './ReactionsModal';
export { showReactionsModal } from './showReactionsModal';
