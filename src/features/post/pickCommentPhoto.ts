import type { PickedMedia } from '@/media/upload';
import { pickMedia } from '@/views/upload_options';

/** A picture from the gallery for a comment; null when the member picked nothing; throws when access is refused. */
export async function pickCommentPhoto(): Promise<PickedMedia | null> {
  const outcome = await pickMedia({ source: 'gallery', kind: 'image' });
  if (outcome.kind === 'denied') throw new Error('denied');
  return outcome.kind === 'picked' ? (outcome.files[0] ?? null) : null;
}
