export { askConfirmation, type Confirmation } from './ConfirmDialog';
