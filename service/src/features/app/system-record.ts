/*
 * Builds the settings record the app reads: fixed switches, the site's addresses, and the language
 * and reaction lists. The record is put together anew for each call, because the addresses are
 * worked out from the configuration and the request. Numbers and flags are sent as strings
 * throughout.
 */
import type { FastifyRequest } from 'fastify';
import { pictureAddress, siteOrigin, uploadsAddress } from '../../core/addresses.ts';
import type { ServiceConfig } from '../../core/feature.ts';
import { LANGUAGES } from '../../core/languages.ts';
import { REACTIONS } from '../../core/reactions.ts';

/** The site's switches as the app reads them ("1"/"0"); the settings file overrides any of them. */
export const DEFAULT_SWITCHES: Record<string, string> = {
  system_title: 'Kovani',
  theme_mode_night: '0',
  system_theme_mode_select: '1',
  registration_enabled: '1',
  activation_enabled: '1',
  activation_type: 'email',
  getting_started: '1',
  location_info_enabled: '1',
  work_info_enabled: '1',
  education_info_enabled: '1',
  getting_started_location_required: '0',
  getting_started_work_required: '0',
  getting_started_education_required: '0',
  users_approval_enabled: '0',
  friends_enabled: '1',
  contact_enabled: '1',
  invitation_enabled: '0',
  show_usernames_enabled: '0',
  genders_disabled: '0',
  age_restriction: '0',
  select_user_group_enabled: '0',
  newsletter_consent: '0',
  newsfeed_source: 'all_posts',
  videos_enabled: '1',
  chat_heartbeat: '5',
  chat_photos_enabled: '1',
  chat_videos_enabled: '1',
  voice_notes_chat_enabled: '1',
  chat_typing_enabled: '1',
  chat_seen_enabled: '1',
  voice_notes_durtaion: '120',
};

/**
 * Keyed by language code. The id is the position in LANGUAGES plus one, so reordering that list
 * changes the ids. The flag file drops the first three characters of the code: one shaped like
 * "en_us" would use flags/us.svg.
 */
function languages(config: ServiceConfig, req: FastifyRequest) {
  return Object.fromEntries(
    LANGUAGES.map((language, index) => [
      language.code,
      {
        language_id: String(index + 1),
        title: language.title,
        code: language.code,
        dir: language.dir,
        flag: pictureAddress(config, req, `flags/${language.code.slice(3)}.svg`),
      },
    ]),
  );
}

/**
 * Id and order both come from the position in REACTIONS, starting at "1"; a new entry belongs at
 * the end if existing ids are to stay.
 */
function reactions(config: ServiceConfig, req: FastifyRequest) {
  return REACTIONS.map((entry, index) => ({
    reaction_id: String(index + 1),
    reaction: entry.reaction,
    title: entry.title,
    color: entry.color,
    image_url: pictureAddress(config, req, `reactions/${entry.reaction}.svg`),
    enabled: '1',
    reaction_order: String(index + 1),
  }));
}

export function systemRecord(config: ServiceConfig, req: FastifyRequest): Record<string, unknown> {
  const reactionList = reactions(config, req);
  // The switches are spread first, so a computed value wins over a switch of the same name. Both
  // reaction maps hold the same entries, one looked up by id and the other by reaction name.
  return {
    ...DEFAULT_SWITCHES,
    system_url: siteOrigin(config, req),
    system_uploads: uploadsAddress(config, req),
    languages: languages(config, req),
    reactions: Object.fromEntries(reactionList.map((entry) => [entry.reaction_id, entry])),
    reactions_enabled: Object.fromEntries(reactionList.map((entry) => [entry.reaction, entry])),
  };
}
