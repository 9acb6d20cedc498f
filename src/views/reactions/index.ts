export { applyReaction, withReactionOf } from './applyReaction';
export { DEFAULT_REACTION, enabledReactions, reactionInfo, type ReactionEntry } from './enabledReactions';
export { FALLBACK_BLUE, hexColor } from './hexColor';
export { messageReaction, messageReactions } from './messageReactions';
export {
  reactiveRecordKind,
  reactOptimistically,
  type ReactionAnswer,
  type ReactionHost,
  type ReactionKind,
  type ReactionRequest,
} from './optimisticReaction';
export { pickerPosition, type PickerPlacement } from './pickerPosition';
export { ReactionButton } from './ReactionButton';
export { ReactionImage, THUMBS_UP_BLUE } from './ReactionImage';
export { ReactionsSummary } from './ReactionsSummary';
export { topReactions } from './topReactions';
export { useEnabledReactions } from './useEnabledReactions';
