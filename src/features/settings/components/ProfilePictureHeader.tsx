/*
 * Draws the top of a profile settings page from the shared user record: the picture, its two round
 * buttons and the names below. It holds no state and sends nothing itself. Taps go out through the
 * callbacks, and the new picture comes back in through useUser once the record has been updated.
 */
import Ionicons from '@/views/Ionicons';
import { StyleSheet, View } from 'react-native';

import { asText, isTrue } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { useUser } from '@/state';
import { ACCENT, useAppTheme, useTextStyles } from '@/theme';
import { CachedPicture, IconButton } from '@/views';
import { Spinner } from '@/views/Spinner';
import { Text } from '@/views/text';

/**
 * Shared by the box, the picture and the busy disc, so swapping one for the other moves nothing.
 * The disc's radius is half of it, 80, which makes a full circle.
 */
const SIZE = 160;

interface Props {
  /**
   * Swaps the picture for the spinner and nothing else: both buttons keep their callbacks while it
   * is set.
   */
  busy: boolean;
  onUpload: () => void;
  onDelete: () => void;
}

/** The member's picture with its camera and remove buttons, the name and "@user_name". */
export function ProfilePictureHeader({ busy, onUpload, onDelete }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const user = useUser();
  // An empty address is handed to CachedPicture as null further down, not as ''.
  const picture = asText(user.user_picture);
  // Hides the remove button. deleteProfilePicture sets this flag to true and a finished upload
  // sets it to false, so the button follows both.
  const isDefault = isTrue(user.user_picture_default);
  return (
    <View style={styles.header}>
      <View style={styles.picture}>
        {busy ? (
          <View style={[styles.busy, { backgroundColor: colors.grey }]} aria-busy>
            <Spinner color={ACCENT} size="large" />
          </View>
        ) : (
          <View testID="settings-picture">
            <CachedPicture uri={picture || null} size={SIZE} background={colors.avatarBackground} />
          </View>
        )}
        <IconButton label={t('Change picture')} onPress={onUpload} style={[styles.corner, styles.lower, { backgroundColor: colors.filledButton }]}>
          <Ionicons name="camera" size={20} color={colors.filledButtonText} />
        </IconButton>
        {!isDefault && (
          <IconButton label={t('Remove picture')} onPress={onDelete} style={[styles.corner, styles.upper, { backgroundColor: colors.filledButton }]}>
            <Ionicons name="trash" size={18} color={colors.filledButtonText} />
          </IconButton>
        )}
      </View>
      <Text accessibilityRole="header" style={[text.heading, styles.name]}>
        {decodeHtmlEntities(asText(user.user_fullname))}
      </Text>
      <Text style={[text.secondary, styles.userName]}>@{asText(user.user_name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  picture: { width: SIZE, height: SIZE },
  busy: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', width: 40, height: 40, borderRadius: 20 },
  lower: { right: 4, bottom: 4 },
  upper: { right: 4, top: 4 },
  name: { fontSize: 24, marginTop: 12, textAlign: 'center' },
  userName: { fontSize: 15, marginTop: 2 },
});
