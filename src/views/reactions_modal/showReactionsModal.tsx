import { presentModal } from '@/views/modal';
import type { ScreenHandle } from '@/views/snackbar';
import { ReactionsModal } from './ReactionsModal';

/** Opens the "Reactions" sheet of a post above every screen; nothing when the opener has gone. */
export function showReactionsModal(handle: ScreenHandle | null, postId: string): () => void {
  if (handle && !handle.mounted) return () => undefined;
  return presentModal((close) => <ReactionsModal postId={postId} close={close} />, { kind: 'sheet' });
}
