import { isMap } from '@/api/values';
import { kept } from '@/state';
import { isPrivacy, type Privacy } from './audience';

// The post being written, kept while the publisher is open so that it outlives the app being
// killed or the page being reloaded. Only the text and the audience: picked files may be gone.
// It is the member's, like all that is kept: it goes at sign-out and is never offered to another.
const DRAFT_KEY = 'drafts:post';

export interface Draft {
  text: string;
  privacy: Privacy;
}

export async function readDraft(): Promise<Draft | null> {
  const stored = await kept.read(DRAFT_KEY);
  if (!isMap(stored) || typeof stored.text !== 'string' || stored.text.trim() === '') return null;
  return { text: stored.text, privacy: isPrivacy(stored.privacy) ? stored.privacy : 'public' };
}

/** Keeps the draft; an empty text removes it. */
export async function saveDraft(draft: Draft): Promise<void> {
  if (draft.text.trim() === '') await kept.remove(DRAFT_KEY);
  else await kept.write(DRAFT_KEY, { text: draft.text, privacy: draft.privacy });
}

export async function clearDraft(): Promise<void> {
  await kept.remove(DRAFT_KEY);
}
