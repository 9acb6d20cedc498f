export { applyReaction } from './applyReaction';
export { DEFAULT_REACTION, enabledReactions, reactionInfo, type ReactionEntry } from './enabledReactions';
export { FALLBACK_BLUE, hexColor } from './hexColor';
export { pickerPosition, type PickerPlacement } from './pickerPosition';
export { ReactionButton } from './ReactionButton';
export { ReactionImage, THUMBS_UP_BLUE } from './ReactionImage';
export { ReactionsSummary } from './ReactionsSummary';
export { topReactions } from './topReactions';
export { useEnabledReactions } from './useEnabledReactions';
