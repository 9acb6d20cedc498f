/*
 * Builds the entries of a post's menu and of its share sheet from two ordered tables. Each row
 * pairs a condition on the post with a function that makes the entry; `entries` filters by the
 * first and maps with the second, so table order is display order.
 */
import type { JsonMap } from '@/api/values';
import { t } from '@/i18n';
import { canManage, canShare, commentsDisabled, isSaved } from '../records/postRecord';
import type { SheetEntry } from '@/views/sheet_menu';

export type MenuChoice = 'save' | 'unsave' | 'copy' | 'enable_comments' | 'disable_comments' | 'hide' | 'report' | 'delete';
export type ShareChoice = 'timeline' | 'system' | 'copy';

/**
 * `entry` is a function so that the label is translated, and a toggle's state read, each time a
 * menu is built and not once at module load.
 */
interface Row<T> {
  when: (post: JsonMap) => boolean;
  entry: (post: JsonMap) => SheetEntry<T>;
}

const manages = canManage;
const always = () => true;

// The post menu, in the order shown: what a member may do depends on whether they manage the post.
const MENU: Row<MenuChoice>[] = [
  {
    when: always,
    entry: (post) =>
      isSaved(post)
        ? { value: 'unsave', label: t('Unsave post'), icon: 'bookmark' }
        : { value: 'save', label: t('Save post'), icon: 'bookmark-outline' },
  },
  { when: always, entry: () => ({ value: 'copy', label: t('Copy link'), icon: 'link-outline' }) },
  {
    when: manages,
    // The value names the action to take, so it is the opposite of the post's present state.
    entry: (post) =>
      commentsDisabled(post)
        ? { value: 'enable_comments', label: t('Turn on commenting'), icon: 'chatbubble-outline' }
        : { value: 'disable_comments', label: t('Turn off commenting'), icon: 'chatbubble-outline', crossed: true },
  },
  { when: (post) => !manages(post), entry: () => ({ value: 'hide', label: t('Hide from timeline'), icon: 'eye-off-outline' }) },
  { when: (post) => !manages(post), entry: () => ({ value: 'report', label: t('Report post'), icon: 'flag-outline' }) },
  { when: manages, entry: () => ({ value: 'delete', label: t('Delete post'), icon: 'trash-outline', danger: true }) },
];

const SHARE: Row<ShareChoice>[] = [
  { when: canShare, entry: () => ({ value: 'timeline', label: t('Share to your timeline'), icon: 'repeat' }) },
  { when: always, entry: () => ({ value: 'system', label: t('Share via...'), icon: 'share-social-outline' }) },
  { when: always, entry: () => ({ value: 'copy', label: t('Copy link'), icon: 'link-outline' }) },
];

/**
 * Filtering comes first, so `entry` runs only for rows whose condition holds. A post the member
 * manages gets save, copy, commenting and delete; another gets save, copy, hide and report.
 */
function entries<T>(rows: Row<T>[], post: JsonMap): SheetEntry<T>[] {
  return rows.filter((row) => row.when(post)).map((row) => row.entry(post));
}

export const menuEntries = (post: JsonMap) => entries(MENU, post);
export const shareEntries = (post: JsonMap) => entries(SHARE, post);
