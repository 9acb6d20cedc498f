/*
 * Draws the head of a post card from the post record alone: who wrote it and in what context,
 * when, for whom and where, with the menu button at the end. Nothing is kept between draws; names,
 * times and flags are read from the record each time and put into the current language. A tap on
 * the avatar goes straight to the author's profile through openAuthor, while a tap on the menu is
 * handed back to the owner through onMenu.
 */
import Ionicons from '@/views/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities, timeAgo } from '@/format';
import { tk, useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { IconButton } from '@/views/IconButton';
import { ProfileAvatar } from '@/views/ProfileAvatar';
import { VerifiedBadge } from '@/views/VerifiedBadge';
import { openAuthor } from './openAuthor';
import { authorName, authorPicture, authorProfileId, authorVerified } from '../records/authorRecord';
import { author as authorOf, contextName as contextNameOf, feeling, isPinned, isShare, location as locationOf, postTime, privacy, type Privacy } from '../records/postRecord';
import { Text } from '@/views/text';

/**
 * The Record type demands an entry for every Privacy value, so the lookup in PostHeader needs no
 * fallback. Labels stay untranslated here and pass through t at draw; a text translated at module
 * load would not follow a later change of language.
 */
const PRIVACY_ICONS: Record<Privacy, { icon: keyof typeof Ionicons.glyphMap; label: string }> = {
  me: { icon: 'lock-closed', label: tk('Only me') },
  friends: { icon: 'people', label: tk('Friends') },
  custom: { icon: 'people-circle-outline', label: tk('Custom') },
  public: { icon: 'globe-outline', label: tk('Public') },
};

// The feeling actions the service offers; any other action is shown as sent.
export const FEELING_ACTIONS = [
  tk('Feeling'),
  tk('Listening To'),
  tk('Watching'),
  tk('Playing'),
  tk('Eating'),
  tk('Drinking'),
  tk('Traveling To'),
  tk('Reading'),
  tk('Attending'),
  tk('Celebrating'),
  tk('Looking For'),
];

interface Props {
  post: JsonMap;
  onMenu: () => void;
}

function Avatar({ author }: { author: JsonMap }) {
  const picture = authorPicture(author);
  const avatar = <ProfileAvatar picture={picture} radius={21} />;
  // With no profile id, openAuthor would do nothing, so the picture is drawn bare instead of as a
  // button that leads nowhere.
  if (authorProfileId(author) === null) return avatar;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={authorName(author)} onPress={() => openAuthor(author)} hitSlop={4}>
      {avatar}
    </Pressable>
  );
}

/**
 * The memo compares post and onMenu by identity. A changed post must therefore arrive as a new
 * object, since a record edited in place would not redraw the head, and an onMenu made anew on
 * each draw would undo the saving.
 */
export const PostHeader = memo(function PostHeader({ post, onMenu }: Props) {
  const { colors, rtl } = useAppTheme();
  const text = useTextStyles();
  const { t, locale } = useI18n();
  const author = authorOf(post);
  const contextName = contextNameOf(post);
  // The phrase needs both parts; if either is empty, nothing is drawn. The action is translated,
  // the value only has its HTML entities decoded: 'Watching' with 'Tom &amp; Jerry' reads " —
  // Watching Tom & Jerry" in English.
  const { action: feelingAction, value: feelingValue } = feeling(post);
  const location = locationOf(post);
  const shownPrivacy = PRIVACY_ICONS[privacy(post)];
  const hint = { color: colors.secondaryText };
  return (
    <View style={styles.row}>
      <Avatar author={author} />
      <View style={styles.middle}>
        <Text composed numberOfLines={3} ellipsizeMode="tail" style={[text.body, styles.line]}>
          <Text isolated style={[styles.name, { color: colors.text }]}>
            {authorName(author)}
          </Text>
          {authorVerified(author) ? (
            <Text>
              {' '}
              <VerifiedBadge size={15} />
            </Text>
          ) : null}
          {contextName !== '' ? (
            <Text style={styles.name}>
              {/* The arrow only draws "in": it is not read. */}
              <Text aria-hidden>{rtl ? '  ◂  ' : '  ▸  '}</Text>
              <Text isolated>{contextName}</Text>
            </Text>
          ) : null}
          {isShare(post) ? <Text style={hint}>{` ${t('shared a post')}`}</Text> : null}
          {feelingAction !== '' && feelingValue !== '' ? (
            <Text>{` — ${t(feelingAction)} ${decodeHtmlEntities(feelingValue)}`}</Text>
          ) : null}
        </Text>
        <View style={styles.meta}>
          <Text style={[text.secondary, styles.metaText]}>{`${timeAgo(postTime(post), locale)} · `}</Text>
          <Ionicons accessibilityRole="image" accessibilityLabel={t(shownPrivacy.label)} name={shownPrivacy.icon} size={13} color={colors.secondaryText} />
          {isPinned(post) ? (
            <Ionicons accessibilityRole="image" accessibilityLabel={t('Pinned post')} name="pin" size={13} color={colors.secondaryText} style={styles.pin} />
          ) : null}
        </View>
        {location !== '' ? (
          <View style={styles.meta}>
            <Ionicons aria-hidden name="location-outline" size={13} color={colors.secondaryText} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[text.secondary, styles.location]}>
              {decodeHtmlEntities(location)}
            </Text>
          </View>
        ) : null}
      </View>
      <IconButton label={t('More options')} onPress={onMenu} style={styles.menu}>
        <Ionicons aria-hidden name="ellipsis-horizontal" size={20} color={colors.secondaryText} />
      </IconButton>
    </View>
  );
});

/**
 * The middle's minHeight of 42 is twice the avatar's radius of 21, so a short text block is
 * centred against the picture; change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  middle: { flex: 1, marginHorizontal: 10, minHeight: 42, justifyContent: 'center' },
  line: { fontSize: 15, lineHeight: 20 },
  name: { fontWeight: '600', fontSize: 15 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  metaText: { fontSize: 12 },
  pin: { marginStart: 6 },
  location: { fontSize: 12, marginStart: 4, flexShrink: 1 },
  menu: { marginTop: -4, marginEnd: -6 },
});
