/*
 * Draws the top of a profile from one `Profile` record and keeps no state of its own. Photos and
 * the website link are opened from here, while connecting, messaging, editing and the menu are
 * handed to the owner through callbacks. The info lines and counts come from two tables below, and
 * the connection buttons from `connectionControls`, so what appears follows from the record alone.
 */
import Ionicons from '@/views/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatCount } from '@/format';
import { tk, useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { ACCENT, radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { gradients } from '@/theme/gradients';
import { FilledButton, OutlinedButton, ProfileAvatar, launchURL } from '@/views';
import type { Profile } from '../records/profileRecord';
import { connectionControls, type ConnectAction } from './connectionControls';
import { FitText, Text } from '@/views/text';

const COVER_HEIGHT = 180;
const AVATAR_RADIUS = 48;
/**
 * With a radius of 48 and a ring of 4, the round box behind the avatar is (48 + 4) * 2 = 104 wide
 * and high. Its top margin of -52 lifts half of it over the cover, and its card-coloured edge
 * shows as the ring.
 */
const RING = 4;

interface Props {
  profile: Profile;
  /**
   * Disables the connection buttons, including one that opens the menu; "Message" stays usable.
   */
  connecting: boolean;
  /**
   * Gets the `run` value of the pressed control, except for 'menu', which goes to `onMenu`.
   */
  onConnect: (action: ConnectAction) => void;
  onMenu: () => void;
  onMessage: () => void;
  onEdit: () => void;
}

/**
 * The gallery expects a list, so a single picture is passed as a list of one, opened at index 0.
 */
const openPhoto = (address: string) => push({ name: 'PhotoGalleryRoute', params: { photos: [address], index: 0 } });
/**
 * A failed launch is swallowed: the press then has no effect here, instead of leaving an unhandled
 * promise rejection.
 */
const openWebsite = (address: string) => void launchURL(address).catch(() => undefined);

/**
 * Limiting `key` to these three fields lets `profile[key]` be read without a cast, and an icon
 * name that the glyph map lacks fails to compile.
 */
type InfoItem = { key: keyof Pick<Profile, 'work' | 'location' | 'website'>; icon: keyof typeof Ionicons.glyphMap };
const INFO_ITEMS: InfoItem[] = [
  { key: 'work', icon: 'briefcase-outline' },
  { key: 'location', icon: 'location-outline' },
  { key: 'website', icon: 'link-outline' },
];

/**
 * The table is built once, outside any component, so the labels are only marked with `tk` here and
 * translated with `t` at render. An entry without `shown` is displayed; Friends depends on
 * `friendsEnabled`. A count of 0 is still drawn, because only `shown` filters.
 */
const COUNTS: { label: string; value: (p: Profile) => number; shown?: (p: Profile) => boolean }[] = [
  { label: tk('Posts'), value: (p) => p.postsCount },
  { label: tk('Friends'), value: (p) => p.friendsCount, shown: (p) => p.friendsEnabled },
  { label: tk('Followers'), value: (p) => p.followersCount },
  { label: tk('Following'), value: (p) => p.followingsCount },
];

/** The top of a profile: cover, picture, names, about, info, counts and the action row. */
export function ProfileHeader({ profile, connecting, onConnect, onMenu, onMessage, onEdit }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const cover = profile.cover;
  const picture = profile.picture;

  // Without a cover the gradient fills the strip alone, and the Pressable gives up its role, label
  // and handler, so it isn't announced as a button that does nothing. The picture likewise loses
  // role and handler but keeps its label. Each count is one accessible element, so a screen reader
  // speaks number and label together. On the member's own profile "Edit profile" replaces the
  // whole action row.
  return (
    <View testID="profile-header" style={{ backgroundColor: colors.card }}>
      <Pressable
        disabled={!cover}
        accessibilityRole={cover ? 'button' : undefined}
        accessibilityLabel={cover ? t('Cover photo') : undefined}
        onPress={cover ? () => openPhoto(cover) : undefined}
        style={styles.cover}
      >
        <LinearGradient colors={gradients.profileCover} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
        {cover ? <Image accessibilityLabel="" source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityIgnoresInvertColors /> : null}
      </Pressable>
      <View style={styles.body}>
        <Pressable
          disabled={!picture}
          accessibilityRole={picture ? 'button' : undefined}
          accessibilityLabel={t('Profile picture')}
          onPress={picture ? () => openPhoto(picture) : undefined}
          style={[styles.ring, { backgroundColor: colors.card }]}
        >
          <ProfileAvatar picture={picture} radius={AVATAR_RADIUS} />
        </Pressable>
        <View style={styles.nameRow}>
          <Text accessibilityRole="header" style={[text.heading, styles.name]}>
            {profile.name}
          </Text>
          {profile.verified ? <Ionicons name="checkmark-circle" size={20} color={ACCENT} accessibilityLabel={t('Verified')} /> : null}
        </View>
        <Text style={text.secondary}>@{profile.userName}</Text>
        {profile.about ? <Text style={[text.body, styles.about]}>{profile.about}</Text> : null}
        <View style={styles.info}>
          {INFO_ITEMS.map(({ key, icon }) => {
            const value = profile[key];
            // An empty field draws nothing at all, so the row has no stray icon or gap.
            if (!value) return null;
            const isLink = key === 'website';
            const color = isLink ? colors.accentText : colors.secondaryText;
            const item = (
              <View style={styles.infoItem}>
                <Ionicons name={icon} size={16} color={color} importantForAccessibility="no" />
                <Text numberOfLines={1} style={[text.secondary, styles.infoText, { color }]}>
                  {value}
                </Text>
              </View>
            );
            // The key sits on the wrapper, not on `item`, because React needs it on the outermost
            // element that `map` returns.
            return isLink ? (
              <Pressable key={key} accessibilityRole="link" accessibilityLabel={value} onPress={() => openWebsite(value)}>
                {item}
              </Pressable>
            ) : (
              <View key={key}>{item}</View>
            );
          })}
        </View>
        <View style={styles.counts}>
          {COUNTS.filter((count) => count.shown?.(profile) ?? true).map((count) => (
            <View key={count.label} style={styles.count} accessible accessibilityLabel={`${formatCount(count.value(profile))} ${t(count.label)}`}>
              <Text style={text.bodyBold}>{formatCount(count.value(profile))}</Text>
              <FitText size={13} smallest={9} style={[text.secondary, styles.countLabel]}>
                {t(count.label)}
              </FitText>
            </View>
          ))}
        </View>
        {profile.isMe ? (
          <FilledButton label={t('Edit profile')} onPress={onEdit} />
        ) : (
          <View style={styles.actions}>
            {connectionControls(profile).map((control) => {
              // The capital letter matters: JSX takes a lowercase tag for a built-in element, not
              // for this variable.
              const Button = control.filled ? FilledButton : OutlinedButton;
              // The cast relies on each `run` other than 'menu' being a `ConnectAction`. Another
              // kind of control needs its own branch here, or it would be passed to `onConnect`.
              const press = control.run === 'menu' ? onMenu : () => onConnect(control.run as ConnectAction);
              // The label doubles as the key, so two controls for one profile must not share a
              // label.
              return (
                <Button
                  key={control.label}
                  label={t(control.label)}
                  onPress={press}
                  disabled={connecting}
                  style={styles.action}
                />
              );
            })}
            <OutlinedButton label={t('Message')} onPress={onMessage} style={styles.action} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `flexShrink` on the name lets a long one wrap while the badge stays in the row. Info items are
 * capped at 260 and hold one line, so a long address is cut short. The action buttons share the
 * row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, width: '100%', overflow: 'hidden' },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  ring: {
    marginTop: -(AVATAR_RADIUS + RING),
    width: (AVATAR_RADIUS + RING) * 2,
    height: (AVATAR_RADIUS + RING) * 2,
    borderRadius: AVATAR_RADIUS + RING,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
  about: { marginTop: spacing.sm },
  info: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: spacing.xs, marginTop: spacing.sm },
  infoItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: 260 },
  infoText: { flexShrink: 1 },
  counts: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: spacing.lg },
  // Equal columns; a label longer than its column shrinks instead of running into the next.
  count: { flex: 1, minWidth: 0, alignItems: 'center', borderRadius: radius.md, paddingHorizontal: spacing.xxs },
  countLabel: { alignSelf: 'stretch', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1, paddingHorizontal: spacing.xs, minHeight: 44 },
});
