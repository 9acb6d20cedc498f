export { isSelectedReaction, ReactionIconButton } from './ReactionIconButton';
