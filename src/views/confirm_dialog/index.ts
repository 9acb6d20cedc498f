export { askConfirmation, type Confirmation } from './ConfirmDialog';
export { askInDialog, DialogFrame, DialogText, type DialogButton } from './DialogFrame';
