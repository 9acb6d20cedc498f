import type { JsonMap } from '@/api/values';
import { push } from '@/routes/router';
import { postIdText } from '../records/postRecord';

/** Opens the post screen with the record already at hand, so it shows before the reload. */
export function openPost(record: JsonMap): void {
  push({ name: 'PostRoute', params: { postId: postIdText(record), post: record } });
}
