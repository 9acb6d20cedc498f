export { confirmDelete } from './dialogs';
export { usePostActions } from './usePostActions';
