import { presentModal } from '@/views/modal';
import { ReportContentModal } from './ReportContentModal';

/** Opens the report sheet for one post, comment, member, conversation or message. */
export function showReportContentModal(id: string, type: string): () => void {
  return presentModal((close) => <ReportContentModal id={id} handle={type} close={close} />, { kind: 'sheet' });
}
