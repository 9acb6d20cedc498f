import type Ionicons from '@/views/Ionicons';

import { tk } from '@/i18n';

export type Privacy = 'public' | 'friends' | 'me';

export interface AudienceChoice {
  value: Privacy;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
}

// In the order offered. Sites whose feed shows every post have no narrower audience.
const CHOICES: (AudienceChoice & { always: boolean })[] = [
  { value: 'public', label: tk('Public'), icon: 'globe-outline', always: true },
  { value: 'friends', label: tk('Friends'), icon: 'people-outline', always: false },
  { value: 'me', label: tk('Only me'), icon: 'lock-closed-outline', always: false },
];

/** The audiences offered, by the system record's `newsfeed_source`. */
export function audienceChoices(newsfeedSource: unknown): AudienceChoice[] {
  const everyPost = newsfeedSource === 'all_posts';
  return CHOICES.filter((choice) => choice.always || !everyPost).map(({ always: _always, ...choice }) => choice);
}

/** The choice shown: the chosen one when it is offered, else "public". */
export function shownAudience(privacy: string, choices: AudienceChoice[]): AudienceChoice {
  return choices.find((choice) => choice.value === privacy) ?? choices[0];
}

export function isPrivacy(value: unknown): value is Privacy {
  return CHOICES.some((choice) => choice.value === value);
}
