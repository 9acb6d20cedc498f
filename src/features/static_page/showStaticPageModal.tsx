import { presentModal } from '@/views/modal';
import { fetchStaticPage } from './fetchStaticPage';
import { StaticPageModal, type StaticPageContent } from './StaticPageModal';

/**
 * Opens the sheet of a static page. The content is fetched now unless the opener already asked
 * for it (the sign-up form fetches the terms and the privacy policy when it opens).
 */
export function showStaticPageModal(page: string, title?: string, content?: Promise<StaticPageContent>): () => void {
  const pending = content ?? fetchStaticPage(page);
  // The sheet reads the failure itself; this keeps it from being reported as unhandled first.
  pending.catch(() => undefined);
  return presentModal((close) => <StaticPageModal title={title} content={pending} close={close} />, { kind: 'sheet' });
}
