import { asText, isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';

// The keys of the stories answer, its entries and their items are read here only.

export interface StoryItem {
  kind: 'video' | 'image';
  src: string;
  linkText: string;
}

export interface StoryEntry {
  photo: string;
  /** Decoded for display. */
  name: string;
  isMine: boolean;
  items: StoryItem[];
}

export interface StoriesData {
  /** The bar shows only when the service says exactly `true`. */
  enabled: boolean;
  canAdd: boolean;
  stories: StoryEntry[];
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function readStoryItem(value: unknown): StoryItem | null {
  if (!isMap(value)) return null;
  const src = asText(value.src ?? '');
  // Unknown types are shown as images: the item is still the member's to see.
  return { kind: value.type === 'video' ? 'video' : 'image', src, linkText: value.linkText == null ? '' : decodeHtmlEntities(asText(value.linkText)) };
}

export function readStoryEntry(value: unknown): StoryEntry | null {
  if (!isMap(value)) return null;
  return {
    photo: value.photo == null ? '' : asText(value.photo),
    name: decodeHtmlEntities(asText(value.name ?? '')),
    isMine: value.is_mine === true,
    items: list(value.items).flatMap((item) => readStoryItem(item) ?? []),
  };
}

export function readStories(data: JsonMap): StoriesData {
  return {
    enabled: data.enabled === true,
    canAdd: data.can_add === true,
    stories: list(data.stories).flatMap((entry) => readStoryEntry(entry) ?? []),
  };
}

/** The raw entries, as the viewer route carries them. */
export function rawEntries(data: JsonMap): JsonMap[] {
  return list(data.stories).filter(isMap);
}
