/*
 * Shows the member's current picture with two corner buttons, one to upload a new picture and one
 * to delete it. Both actions work against the same picture handle and report their result by
 * patching the shared user record, from which this component then renders again. The local busy
 * flag swaps the avatar for a spinner while a request runs. A mounted flag guards that local state
 * only, so a result arriving after the member has moved on still reaches the user record.
 */
import Ionicons from '@/views/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { asText, isTrue } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { showImageUploadOptions } from '@/views/upload_options';
import { UserNotifier, useSystem, useUser } from '@/state';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { IconButton, ProfileAvatar } from '@/views';
import { deletePicture } from '../../requests';
import { showReplyError } from '../../shared/replyFeedback';
import { Text } from '@/views/text';

/**
 * With 80 the frame and the busy disc are both 160 by 160, so swapping avatar and spinner does not
 * move the layout.
 */
const RADIUS = 80;
export const PICTURE_HANDLE = 'picture-user';

/** Step 1: the member's picture, uploaded at once when picked, or removed. */
export function PictureStep() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const user = useUser();
  const system = useSystem();
  // One flag for both: an upload and a removal never overlap.
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React may run the cleanup and then the effect once more
    // on the same component, and the flag would otherwise stay false and block every busy change.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The member may go on to the next step while a picture is still on its way.
  const follow = (value: boolean) => shown.current && setBusy(value);

  const upload = async () => {
    if (busy) return;
    const path = await showImageUploadOptions({ handle: PICTURE_HANDLE, onBusy: follow });
    // No path means there is nothing to store, and the record keeps its present picture.
    if (!path) return;
    // The upload yields a path relative to the uploads base: base "files" and path "photos/a.jpg"
    // are stored as "files/photos/a.jpg".
    UserNotifier.update('user_picture', `${asText(system.system_uploads)}/${path}`);
    // Brings the delete button into view, which renders only for a non-default picture.
    UserNotifier.update('user_picture_default', false);
  };
  const remove = async () => {
    if (busy) return;
    follow(true);
    const reply = await deletePicture(PICTURE_HANDLE);
    // Cleared before the reply is examined, so a refused removal also ends the spinner.
    follow(false);
    if (!reply.ok) return showReplyError(reply);
    // Stored as it comes, without the uploads base that the upload path needs.
    UserNotifier.update('user_picture', asText(reply.body.data));
    UserNotifier.update('user_picture_default', true);
  };

  return (
    <View style={styles.column}>
      <Text style={[text.bodyBold, styles.welcome]}>
        {t('Welcome')} <Text style={{ color: colors.accentText }}>{decodeHtmlEntities(asText(user.user_fullname))}</Text>
      </Text>
      <Text style={[text.body, styles.lead]}>{t("Let's start with your photo")}</Text>
      <View style={styles.picture}>
        {busy ? (
          <View style={[styles.busy, { backgroundColor: colors.grey }]}>
            <ActivityIndicator color={colors.accent} size="large" accessibilityLabel={t('Loading')} />
          </View>
        ) : (
          <ProfileAvatar picture={asText(user.user_picture)} radius={RADIUS} />
        )}
        <View style={[styles.corner, styles.lower, { backgroundColor: colors.filledButton }]}>
          <IconButton label={t('Upload your photo')} onPress={() => void upload()}>
            <Ionicons name="camera" size={20} color={colors.filledButtonText} />
          </IconButton>
        </View>
        {!isTrue(user.user_picture_default) && (
          <View style={[styles.corner, styles.upper, { backgroundColor: colors.grey }]}>
            <IconButton label={t('Delete photo')} onPress={() => void remove()}>
              <Ionicons name="trash-outline" size={20} color={colors.text} />
            </IconButton>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: spacing.sm },
  welcome: { fontSize: 20, textAlign: 'center' },
  lead: { fontSize: 15, textAlign: 'center', marginTop: spacing.sm },
  picture: { width: RADIUS * 2, height: RADIUS * 2, marginTop: spacing.xl },
  busy: { width: RADIUS * 2, height: RADIUS * 2, borderRadius: RADIUS, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 0, borderRadius: radius.pill },
  lower: { bottom: 0 },
  upper: { top: 0 },
});
