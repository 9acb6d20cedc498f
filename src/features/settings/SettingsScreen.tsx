/*
 * Lays out the settings page and owns the two picture actions, upload and removal. Each action
 * tracks its own running state; the screen joins them and passes the result to the header, whose
 * callbacks start an action only when neither is running. The menu below works independently of
 * them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { showQRCodeModal } from '@/features/qr';
import { spacing, useAppTheme } from '@/theme';
import { AppBar, IconButton } from '@/views';
import { ProfilePictureHeader } from './components/ProfilePictureHeader';
import { SettingsMenu } from './components/SettingsMenu';
import { deleteProfilePicture } from './deleteProfilePicture';
import { useProfilePictureUpload } from './useProfilePictureUpload';

/** The Menu tab's first page: the member's picture and name, and the settings. */
export function SettingsScreen() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const upload = useProfilePictureUpload();
  // The hook wraps the request function, giving run to start it and busy to tell that it is under
  // way.
  const removal = useBusyAction(deleteProfilePicture);
  // One flag for both: a removal while an upload runs (or the other way round) is dropped.
  const busy = upload.busy || removal.busy;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar
        title={t('Settings')}
        back={false}
        actions={
          <IconButton label={t('QR Code')} onPress={showQRCodeModal}>
            <Ionicons name="qr-code-outline" size={24} color={colors.text} />
          </IconButton>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <ProfilePictureHeader
            busy={busy}
            onUpload={() => {
              // The promise is dropped on purpose with void: progress reaches the page through
              // busy, not through a returned value.
              if (!busy) void upload.run();
            }}
            onDelete={() => {
              // Blocked by a running upload as well, since both actions change the same picture.
              if (!busy) void removal.run();
            }}
          />
          <SettingsMenu />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * On wide screens the column stops at 600 and is centred by the content style; on narrower ones it
 * fills the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: spacing.xl, alignItems: 'center' },
  column: { width: '100%', maxWidth: 600 },
});
