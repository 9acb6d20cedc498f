export { usePostActions, type PostAction, type PostActions, type PostActionsHost } from './usePostActions';
export { menuEntries, shareEntries, type MenuChoice, type ShareChoice } from './menuEntries';
export { chooseFromSheet, SheetMenu, type SheetEntry } from './SheetMenu';
export { askShareMessage, confirmDelete } from './dialogs';
export { copyLink } from './copyLink';
export { shareViaSystem } from './shareViaSystem';
export { closeScreen } from './closeScreen';
