import { presentModal } from '@/views/modal';
import { WhoReactsModal } from './WhoReactsModal';

/** Opens the sheet of who reacted to a chat message. */
export function showWhoReactsModal(messageId: string): () => void {
  return presentModal((close) => <WhoReactsModal messageId={messageId} close={close} />, { kind: 'sheet' });
}
