/*
 * Offers the actions for one comment in a sheet and carries out the chosen one; the actual removal
 * is left to the caller's callback.
 */
import { tk, t } from '@/i18n';
import { confirmDelete } from '@/features/timeline';
import { chooseFromSheet, type SheetEntry } from '@/views/sheet_menu';
import { showReportContentModal } from '@/features/report';
import type { JsonMap } from '@/api/values';
import { canDelete, commentId } from './commentRecord';

type CommentChoice = 'delete' | 'report';

/**
 * Report is added unconditionally, so the sheet has an entry even when canDelete refuses.
 */
export function commentMenuEntries(comment: JsonMap): SheetEntry<CommentChoice>[] {
  const entries: SheetEntry<CommentChoice>[] = [];
  if (canDelete(comment)) entries.push({ value: 'delete', label: t('Delete'), icon: 'trash-outline', danger: true });
  entries.push({ value: 'report', label: t('Report'), icon: 'flag-outline' });
  return entries;
}

/**
 * Built once at module load, whereas the labels above go through t each time the menu opens.
 */
const COMMENT_DELETE = { title: tk('Delete comment'), message: tk('Are you sure you want to delete this comment?') };

/** The comment's menu: delete (after a confirmation) for its writer or the post's manager, report for anyone. */
export async function openCommentMenu(comment: JsonMap, remove: () => Promise<void>): Promise<void> {
  const choice = await chooseFromSheet(commentMenuEntries(comment));
  // Any other result ends here with nothing done; a rejection from remove reaches the caller.
  if (choice === 'report') showReportContentModal(commentId(comment), 'comment');
  else if (choice === 'delete' && (await confirmDelete(COMMENT_DELETE))) await remove();
}
