/*
 * Loads one member's profile and shows it as the header of that member's posts, with a spinner or
 * an error until a profile is there. Header buttons and menu entries both go through `connect`
 * into one busy action. Success loads the profile again, so the controls follow the service's
 * record and not a local guess; a block instead removes the member's posts and leaves the screen.
 * On the tab, returning to the app or a changed own picture also triggers a load.
 */
import Ionicons from '@/views/Ionicons';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { webBaseUrl } from '@/config/settings';
import { PostsList, removePostsOf } from '@/features/timeline';
import { showReportContentModal } from '@/features/report';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { pop, push } from '@/routes/router';
import type { ProfileArgs } from '@/routes/types';
import { onReturn } from '@/platform/appLifecycle';
import { refreshApp, useUser } from '@/state';
import { ACCENT, spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar, FilledButton, IconButton, launchURL, showError, useScreenHandle } from '@/views';
import { chooseFromSheet, type SheetEntry } from '@/views/sheet_menu';
import { conversationUser, type Profile } from '../records/profileRecord';
import { changeConnection } from '../requests';
import { confirmBlock } from './confirmBlock';
import { ProfileHeader } from './ProfileHeader';
import type { ConnectAction } from './connectionControls';
import { profileQuery } from './profileQuery';
import { useProfile } from './useProfile';
import { Text } from '@/views/text';

type MenuChoice = 'website' | 'unfriend' | 'report' | 'block';

const open = (address: string) => void launchURL(address).catch(() => undefined);

interface Props {
  route?: { params?: ProfileArgs };
}

/** One member's profile and posts; the member's own one on the Profile tab. */
export function ProfileScreen({ route }: Props) {
  const args = route?.params;
  const isTab = args?.isTab === true;
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const screen = useScreenHandle();
  // Rebuilt only when the params object itself changes, so a caller should pass the same object
  // across renders.
  const query = useMemo(() => profileQuery(args), [args]);
  const { profile, error, load } = useProfile(query);

  // The own profile is edited on the site ("Edit profile" opens it beside the app): coming back
  // to the app shows the change, in the profile and in the member's record (the Menu tab's name).
  useEffect(() => {
    // The unsubscribe function from `onReturn` becomes the effect's cleanup, so a new `load` or an
    // unmount drops the old listener.
    if (!isTab) return;
    return onReturn(() => {
      void load();
      void refreshApp();
    });
  }, [isTab, load]);

  // The own profile follows changes made elsewhere in the app (a new picture from the Menu tab).
  const ownPicture = useUser().user_picture;
  // Starts at the current picture, so mounting doesn't count as a change and adds no second load.
  const shownPicture = useRef(ownPicture);
  useEffect(() => {
    if (shownPicture.current === ownPicture) return;
    // Stored before loading: going from old.png to new.png loads once, and a rerun caused by a new
    // `load` finds both equal and stops.
    shownPicture.current = ownPicture;
    if (isTab) void load();
  }, [ownPicture, isTab, load]);

  // The profile comes in as an argument, so the action stays with the member it was started for,
  // whatever is rendered meanwhile. `connection` may be named inside its own callback because that
  // runs only after the assignment.
  const connection = useBusyAction(async (current: Profile, action: ConnectAction, success?: string) => {
    const result = await changeConnection(action, current.userId);
    // The screen can be gone once the answer comes. Going on would show its message elsewhere, and
    // `pop` could close a different screen.
    if (!connection.mounted()) return;
    if (!result.ok) {
      showError(screen, result.message);
      return;
    }
    // `showError` carries plain success text as well, such as "User blocked".
    if (success) showError(screen, success);
    if (action === 'block') {
      removePostsOf(current.userId);
      pop();
    }
    else void load();
  });

  const connect = useCallback(
    (action: ConnectAction, success?: string) => {
      if (profile) void connection.run(profile, action, success);
    },
    [profile, connection],
  );

  const menu = useCallback(async () => {
    if (!profile) return;
    // "Unfriend" is offered only between friends. `as const` keeps the literal types that
    // `SheetEntry` asks for inside the spread.
    const entries: SheetEntry<MenuChoice>[] = [
      { value: 'website', label: t('Open on website'), icon: 'globe-outline' },
      ...(profile.weFriends ? [{ value: 'unfriend' as const, label: t('Unfriend'), icon: 'person-remove-outline' as const }] : []),
      { value: 'report', label: t('Report'), icon: 'flag-outline' },
      { value: 'block', label: t('Block'), icon: 'ban-outline', danger: true },
    ];
    const choice = await chooseFromSheet(entries);
    // Null means that nothing was chosen. The sheet may also have stayed open longer than the
    // screen.
    if (!screen.mounted || choice === null) return;
    // As a `Record` over `MenuChoice`, this stops compiling if a choice is added without a
    // handler.
    const choices: Record<MenuChoice, () => void | Promise<void>> = {
      website: () => open(`${webBaseUrl}/${profile.userName}`),
      unfriend: () => connect('friend-remove'),
      report: () => void showReportContentModal(profile.userId, 'user'),
      block: async () => {
        // The confirmation is a second wait, so the screen is checked again before anything is
        // sent.
        if ((await confirmBlock(profile.name)) && screen.mounted) connect('block', t('User blocked'));
      },
    };
    await choices[choice]();
  }, [profile, t, screen, connect]);

  const message = useCallback(() => {
    if (profile) push({ name: 'ConversationRoute', params: { userId: profile.userId, user: conversationUser(profile) } });
  }, [profile]);
  const edit = useCallback(() => open(`${webBaseUrl}/settings/profile`), []);
  const runMenu = useCallback(() => void menu(), [menu]);

  // The error is read only while there is no profile; once one is held, the page below is drawn
  // whatever `error` says.
  if (!profile) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <AppBar back={!isTab} />
        <View style={styles.centre}>
          {error === null ? (
            <ActivityIndicator color={ACCENT} size="large" accessibilityLabel={t('Loading')} />
          ) : (
            <>
              <Text style={[text.body, styles.error]}>{error}</Text>
              <FilledButton label={t('Try again')} onPress={() => void load()} />
            </>
          )}
        </View>
      </View>
    );
  }

  // The key is needed because the header travels to `PostsList` inside an array.
  const header = (
    <ProfileHeader key="profile-header" profile={profile} connecting={connection.busy} onConnect={connect} onMenu={runMenu} onMessage={message} onEdit={edit} />
  );

  // The posts query takes its id from the loaded profile, since the tab's params hold none. The
  // back arrow depends on `isTab` but the menu on `isMe`, so the own profile opened outside the
  // tab has an arrow and no menu. `onRefresh` reloads the header's data along with the posts.
  return (
    <View style={[styles.page, { backgroundColor: colors.grey }]}>
      <AppBar
        title={profile.name}
        back={!isTab}
        actions={
          profile.isMe ? null : (
            <IconButton label={t('More')} onPress={runMenu}>
              <Ionicons name="ellipsis-vertical" size={22} color={colors.text} />
            </IconButton>
          )
        }
      />
      <PostsList
        source="profile"
        query={{ user_id: profile.userId }}
        headerItems={[header]}
        onRefresh={load}
        emptyText={t(profile.isMe ? "You haven't posted anything yet" : 'No posts to show')}
      />
    </View>
  );
}

/** The Profile tab: the signed-in member's own profile, without a back arrow. */
const ME_ROUTE = { params: { isTab: true } };

/**
 * Passing the shared `ME_ROUTE` keeps the params identical between renders; an object written
 * inline would produce a new query each time.
 */
export function MeProfileScreen() {
  return <ProfileScreen route={ME_ROUTE} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  error: { textAlign: 'center' },
});
