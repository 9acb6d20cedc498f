/*
 * Turns the loosely typed profile record of the service into a Profile with fixed types, and a
 * Profile into the flat text map of the conversation screen. Odd or missing values never fail a
 * reading: they fall back to null, false or whatever asText and asInt give, so screens need no
 * checks of their own.
 */
import { asInt, asText, isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';

// Readings of the profile record ("timeline/profile"). A flag counts only when it is exactly
// true: a missing key, "1" or any other value is not set.

const flag = (value: unknown) => value === true;
/**
 * Blank text and values that are not text both become null: '  ' gives null, ' Chef ' gives
 * 'Chef', and a number is not converted.
 */
const optionalText = (value: unknown) => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text;
};

export interface Profile {
  userId: string;
  name: string;
  userName: string;
  picture: string | null;
  cover: string | null;
  verified: boolean;
  about: string | null;
  work: string | null;
  location: string | null;
  website: string | null;
  /**
   * The counts go through asInt, so '12' is read as 12 and a word such as 'many' as 0.
   */
  postsCount: number;
  friendsCount: number;
  followersCount: number;
  followingsCount: number;
  friendsEnabled: boolean;
  weFriends: boolean;
  heRequest: boolean;
  iRequest: boolean;
  iFollow: boolean;
  isMe: boolean;
  isOnline: boolean;
  lastSeen: string | null;
}

/** The profile a record describes; null when the record is not a map. */
export function readProfile(record: unknown): Profile | null {
  if (!isMap(record)) return null;
  // Trims before decoding, and lets null pass by the decoder, so an absent text stays null.
  const decoded = (value: unknown) => {
    const text = optionalText(value);
    return text === null ? null : decodeHtmlEntities(text);
  };
  return {
    userId: asText(record.user_id),
    name: decodeHtmlEntities(asText(record.name)),
    userName: asText(record.user_name),
    picture: optionalText(record.picture),
    cover: optionalText(record.cover),
    verified: flag(record.verified),
    about: decoded(record.about),
    work: decoded(record.work),
    location: decoded(record.location),
    website: optionalText(record.website),
    postsCount: asInt(record.posts_count),
    friendsCount: asInt(record.friends_count),
    followersCount: asInt(record.followers_count),
    followingsCount: asInt(record.followings_count),
    friendsEnabled: flag(record.friends_enabled),
    weFriends: flag(record.we_friends),
    heRequest: flag(record.he_request),
    iRequest: flag(record.i_request),
    iFollow: flag(record.i_follow),
    isMe: flag(record.is_me),
    isOnline: flag(record.is_online),
    lastSeen: optionalText(record.last_seen),
  };
}

/** The member map the conversation screen takes, built from a profile. */
export function conversationUser(profile: Profile): JsonMap {
  // Flags go back to '1' or '0' and null becomes ''. A profile has a single name, so it fills both
  // the full and the first name.
  return {
    user_id: profile.userId,
    user_name: profile.userName,
    user_fullname: profile.name,
    user_firstname: profile.name,
    user_lastname: '',
    user_picture: profile.picture ?? '',
    user_verified: profile.verified ? '1' : '0',
    user_is_online: profile.isOnline ? '1' : '0',
    user_last_seen: profile.lastSeen ?? '',
  };
}
