import { askInDialog, DialogFrame, DialogText } from './DialogFrame';

export interface Confirmation {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button in red (a deletion, a loss). */
  destructive?: boolean;
}

/** Asks a yes-or-no question in a dialog; dismissing it answers no. */
export function askConfirmation(ask: Confirmation): Promise<boolean> {
  return askInDialog(false, (answer) => (
    <DialogFrame
      alert
      title={ask.title}
      buttons={[
        { label: ask.cancelLabel, onPress: () => answer(false) },
        { label: ask.confirmLabel, onPress: () => answer(true), destructive: ask.destructive },
      ]}
    >
      <DialogText>{ask.message}</DialogText>
    </DialogFrame>
  ));
}
