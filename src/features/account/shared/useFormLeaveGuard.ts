import { useCallback } from 'react';

import { useI18n } from '@/i18n';
import { askConfirmation } from '@/views/confirm_dialog';
import { useLeaveGuard } from '@/views/leave_guard';

/** Whether any of a form's texts holds more than blanks. */
export const hasText = (form: object): boolean => Object.values(form).some((value) => typeof value === 'string' && value.trim() !== '');

/** A form with what the member entered asks before every way out. */
export function useFormLeaveGuard(unsaved: boolean) {
  const { t } = useI18n();
  const ask = useCallback(
    () =>
      askConfirmation({
        title: t('Discard changes?'),
        message: t('If you leave now, what you entered will be lost'),
        cancelLabel: t('Keep editing'),
        confirmLabel: t('Discard'),
        destructive: true,
      }),
    [t],
  );
  return useLeaveGuard({ unsaved, ask });
}
