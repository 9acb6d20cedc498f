/*
 * Binds the paged reactions of one message to a sheet list: useWhoReactsPages supplies the pager
 * and its state, and PagedSheetList draws them through WhoReactsRow. Items reach the row typed as
 * unknown, so the row has to check their shape itself.
 */
import { useI18n } from '@/i18n';
import { PagedSheetList } from '@/views/paged_sheet';
import { ModalTitleBar } from '@/views/modal_title_bar';
import { useWhoReactsPages } from './useWhoReactsPages';
import { WhoReactsRow } from './WhoReactsRow';

interface Props {
  messageId: string;
  close: () => void;
}

/** Who reacted to a chat message, with each one's reaction. */
export function WhoReactsModal({ messageId, close }: Props) {
  const { t } = useI18n();
  const { pager, state } = useWhoReactsPages(messageId);
  return (
    <PagedSheetList
      family="chat"
      pager={pager}
      pages={state}
      titleBar={<ModalTitleBar title={t('Reactions')} onClose={close} />}
      testID="who-reacts-list"
      spinnerTestID="who-reacts-more"
      emptyText={t('No reactions found')}
      renderItem={(item) => <WhoReactsRow item={item} />}
    />
  );
}
