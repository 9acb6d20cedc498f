import { t } from '@/i18n';
import { askConfirmation } from '@/views/confirm_dialog';

interface Question {
  title: string;
  text: string;
  /** The red button that answers yes. */
  confirm: string;
}

/** Asks a yes-or-no question; dismissing the dialog answers no. Texts are given translated. */
export function confirmAction(question: Question): Promise<boolean> {
  return askConfirmation({ title: question.title, message: question.text, cancelLabel: t('Cancel'), confirmLabel: question.confirm, destructive: true });
}
