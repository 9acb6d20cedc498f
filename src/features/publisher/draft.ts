import AsyncStorage from '@react-native-async-storage/async-storage';

import { isMap } from '@/api/values';
import { isPrivacy, type Privacy } from './audience';

// The post being written, kept while the publisher is open so that it outlives the app being
// killed or the page being reloaded. Only the text and the audience: picked files may be gone.
const DRAFT_KEY = 'x-publisher-draft';

export interface Draft {
  text: string;
  privacy: Privacy;
}

export async function readDraft(): Promise<Draft | null> {
  try {
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(DRAFT_KEY)) ?? 'null');
    if (!isMap(stored) || typeof stored.text !== 'string' || stored.text.trim() === '') return null;
    return { text: stored.text, privacy: isPrivacy(stored.privacy) ? stored.privacy : 'public' };
  } catch {
    return null;
  }
}

/** Keeps the draft; an empty text removes it. */
export async function saveDraft(draft: Draft): Promise<void> {
  try {
    if (draft.text.trim() === '') await AsyncStorage.removeItem(DRAFT_KEY);
    else await AsyncStorage.setItem(DRAFT_KEY, JSON.stringify(draft));
  } catch {
    // A full or unavailable store only loses the draft.
  }
}

export async function clearDraft(): Promise<void> {
  try {
    await AsyncStorage.removeItem(DRAFT_KEY);
  } catch {
    // Nothing kept, nothing to remove.
  }
}
