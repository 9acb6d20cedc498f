/*
 * Shows the reason a sign-out failed and offers to leave on this device anyway. signOut opens it.
 * Cancel closes it through onClose, while the other button needs no onClose because leaveSession
 * closes the open modals itself.
 */
import { useI18n } from '@/i18n';
import { presentModal } from '@/views';
import { DialogFrame, DialogText } from '@/views/confirm_dialog';
import { leaveSession } from '../leaveSession';

interface Props {
  message: string;
  onClose: () => void;
}

/** Why signing out failed, and the way out that needs no answer from the service. */
export function SignOutFailedDialog({ message, onClose }: Props) {
  const { t } = useI18n();
  return (
    <DialogFrame
      alert
      title={t('Signing out failed')}
      buttons={[
        { label: t('Cancel'), onPress: onClose },
        { label: t('Sign out on this device'), onPress: () => void leaveSession() },
      ]}
    >
      <DialogText>{message}</DialogText>
      <DialogText muted>{t('You can still sign out on this device; your session on the service then ends when it expires.')}</DialogText>
    </DialogFrame>
  );
}

/**
 * Returns what presentModal returns; signOut has no use for it and ignores it.
 */
export function showSignOutFailed(message: string): () => void {
  return presentModal((close) => <SignOutFailedDialog message={message} onClose={close} />, { kind: 'dialog' });
}
