/*
 * Draws the details page of one conversation and carries out the actions offered there. The record
 * in the route's params is turned into typed fields by `readConversationInfo`, and its `group`
 * flag decides between the leave tile and the block tile. Block, leave and delete share one path:
 * a confirmation, then a `useBusyAction` runner that sends the request, then `answered`, which
 * shows the refusal or runs the success step. Leaving and deleting end at the main shell, while a
 * block keeps the page open.
 */
import Ionicons from '@/views/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showReportContentModal } from '@/features/report';
import { removePostsOf } from '@/features/timeline';
import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { type Reply } from '@/api/request';
import { popTo } from '@/routes/router';
import type { RootStackParamList } from '@/routes/types';
import { ChatsRefreshNotifier } from '@/state';
import { useAppTheme, useTextStyles } from '@/theme';
import { AppBar, MenuTile, ProfileAvatar, ProfileAvatarsOverlapping, replaceSnackBar, snackBarError, snackBarMessage } from '@/views';
import { blockMember, deleteConversation, leaveConversation } from '../requests';
import { confirmAction } from '../confirmDialog';
import { readConversationInfo } from './infoRecord';
import { Text } from '@/views/text';

/**
 * The route carries the conversation's record itself, so the page can draw at once without a
 * request of its own.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ConversationInfoRoute'>;

/** Leaving and deleting end the conversation here: the chats list reloads and the main shell shows. */
function conversationGone(): void {
  // The shell is returned to, not necessarily built anew, so its list has to be told that the
  // conversation is gone.
  ChatsRefreshNotifier.refresh();
  popTo({ name: 'MainRoute' });
}

/** A conversation's picture and name, and what the member can do about it. */
export function ConversationInfoScreen({ route }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  // With no params the empty record still gives a page that draws: the name is empty and the
  // member id is null.
  const info = readConversationInfo(route.params?.conversation ?? {});

  // What a refused request tells; an answer that comes after the screen closed changes nothing.
  const answered = (reply: Reply, onDone: () => void) => {
    // Success and refusal part here for all three requests, so each caller supplies only what its
    // own success means.
    if (reply.ok) onDone();
    else replaceSnackBar(snackBarError(reply.message));
  };
  // The callback refers to `blocking` itself; that works because it runs only after a press, when
  // the constant has long been assigned. The id comes in through `run`, already checked for null.
  const blocking = useBusyAction(async (id: number) => {
    const reply = await blockMember(id);
    if (!blocking.mounted()) return;
    answered(reply, () => {
      replaceSnackBar(snackBarMessage(t('User blocked')));
      // The block ended the conversation on the service: the chats list no longer holds it, and
      // the member's posts leave the lists that show them, as a block from the profile does.
      ChatsRefreshNotifier.refresh();
      // The id goes out as text here, though the request took it as a number; posts match whether
      // their author id is 12 or '12'.
      removePostsOf(String(id));
    });
  });
  const leaving = useBusyAction(async () => {
    const reply = await leaveConversation(info.id);
    if (leaving.mounted()) answered(reply, conversationGone);
  });
  const deleting = useBusyAction(async () => {
    const reply = await deleteConversation(info.id);
    if (deleting.mounted()) answered(reply, conversationGone);
  });

  // Asks first and looks at the member id afterwards, so a missing id is reported only to someone
  // who agreed. `memberIdOf` gives 12 for '12', but null for '0', for text with other characters
  // and for a missing value.
  const block = async () => {
    if (!(await confirmAction({ title: t('Block User'), text: t('Are you sure you want to block this user?'), confirm: t('Block') }))) return;
    if (info.memberId === null) {
      replaceSnackBar(snackBarError(t('Unable to block: user not found')));
      return;
    }
    // The null check above narrows the id to a number, which is what `blockMember` takes.
    await blocking.run(info.memberId);
  };
  // The tile turns busy only once `run` starts, so while the question is open its label is still
  // the normal one.
  const leave = async () => {
    if (await confirmAction({ title: t('Leave Group'), text: t('Are you sure you want to leave this group?'), confirm: t('Leave') })) await leaving.run();
  };
  // Serves groups and one-to-one conversations alike, since the delete tile is drawn for both.
  const remove = async () => {
    if (await confirmAction({ title: t('Delete Conversation'), text: t('Are you sure you want to delete this conversation?'), confirm: t('Delete') })) {
      await deleting.run();
    }
  };

  // The name's type is taken from the glyph map, so an icon that does not exist fails to compile.
  // The default colour is read from the theme at each call.
  const icon = (name: keyof typeof Ionicons.glyphMap, color = colors.text) => <Ionicons name={name} size={22} color={color} />;

  // `pair` is set only for a group that has both pictures; with either one missing the single
  // picture is drawn instead. The name is decoded here and not in the record, so 'Mateo
  // Garc&iacute;a' appears as 'Mateo García'. The handlers return promises, and `void` marks that
  // the tiles do not wait for them.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {/* No title: the conversation's name is the page's heading below. */}
      <AppBar titleView={null} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.picture}>
          {info.pair ? (
            <ProfileAvatarsOverlapping left={info.pair.left} right={info.pair.right} size={40} />
          ) : (
            <ProfileAvatar picture={info.picture} radius={60} />
          )}
        </View>
        <Text accessibilityRole="header" style={[text.heading, styles.name]}>
          {decodeHtmlEntities(info.name)}
        </Text>
        <Text style={[styles.section, { color: colors.secondaryText }]}>{t('Privacy')}</Text>
        {info.group ? (
          <MenuTile
            label={leaving.busy ? t('Leaving...') : t('Leave Group')}
            icon={icon('log-out-outline')}
            busy={leaving.busy}
            onPress={() => void leave()}
          />
        ) : (
          <MenuTile
            label={blocking.busy ? t('Blocking...') : t('Block User')}
            icon={icon('ban-outline')}
            busy={blocking.busy}
            onPress={() => void block()}
          />
        )}
        <MenuTile label={t('Report Conversation')} icon={icon('flag-outline')} onPress={() => void showReportContentModal(info.id, 'conversation')} />
        <MenuTile
          label={deleting.busy ? t('Deleting...') : t('Delete Chat')}
          icon={icon('trash-outline', colors.errorText)}
          color={colors.errorText}
          busy={deleting.busy}
          onPress={() => void remove()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Only sizes and spacing are fixed here; colours depend on the theme and are added while drawing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 20 },
  picture: { alignItems: 'center' },
  name: { textAlign: 'center', marginTop: 16 },
  section: { marginTop: 40, marginBottom: 10, fontSize: 13, fontWeight: '600' },
});
