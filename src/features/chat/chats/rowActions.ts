/*
 * Decides which actions a conversation's row offers and how each looks. The swipe pane and the
 * sheet menu both use this list, so a change here reaches both.
 */
import type Ionicons from '@/views/Ionicons';

import { tk } from '@/i18n';
import { ACTION_ORANGE, ERROR_RED } from '@/theme';
import type { ConversationView } from '../records/conversationRecord';

export type RowAction = 'report' | 'leave' | 'delete';

export interface RowActionEntry {
  action: RowAction;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
}

export const REPORT_ORANGE = ACTION_ORANGE;
export const ACTION_RED = ERROR_RED;

/** The actions of a row: report, then leave (group chat boxes) or delete. Labels are keys. */
export function rowActions(conversation: ConversationView): RowActionEntry[] {
  // Leave and delete exclude each other, so a row has two entries, and the action can serve as a
  // unique key.
  return [
    { action: 'report', label: tk('Report'), icon: 'flag-outline', color: REPORT_ORANGE },
    conversation.chatbox
      ? { action: 'leave', label: tk('Leave'), icon: 'exit-outline', color: ACTION_RED }
      : { action: 'delete', label: tk('Delete'), icon: 'trash-outline', color: ACTION_RED },
  ];
}
