import { push } from '@/routes/router';
import { authorProfileId } from '../records/authorRecord';

export { authorProfileId };

/** Opens the profile of a post's or a comment's author. */
export function openAuthor(author: unknown): void {
  const userId = authorProfileId(author);
  if (userId !== null) push({ name: 'ProfileRoute', params: { userId } });
}
