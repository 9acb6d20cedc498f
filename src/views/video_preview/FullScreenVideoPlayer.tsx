import Ionicons from '@/views/Ionicons';
import { VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors, spacing } from '@/theme';
import { useI18n } from '@/i18n';
import { usePreparedPlayer } from '@/media/preparedPlayer';
import { IconButton } from '@/views/IconButton';
import { Spinner } from '@/views/Spinner';

interface Props {
  uri: string;
  onClose: () => void;
}

// A browser loads only the metadata of a <video> until it is played; the player here should be
// ready before the member presses play, as on a phone.
function preloadWholeVideo(view: VideoView | null): void {
  const element = (view as unknown as { nativeRef?: { current?: HTMLVideoElement | null } } | null)?.nativeRef?.current;
  if (element) element.preload = 'auto';
}

/** A video filling a dialog: prepared at once, started by the member with the player's controls. */
export function FullScreenVideoPlayer({ uri, onClose }: Props) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const view = useRef<VideoView>(null);
  const { player, state } = usePreparedPlayer(uri);
  const ready = state === 'ready';

  useEffect(() => preloadWholeVideo(view.current), [player]);

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton label={t('Close')} onPress={onClose}>
          <Ionicons name="close" size={26} color={fixedColors.onFill} />
        </IconButton>
      </View>
      <View style={styles.body}>
        {/* Mounted while loading too: on the web the player loads through its view. */}
        {player && (
          <View style={[styles.frame, !ready && styles.hidden]}>
            <VideoView
              ref={view}
              testID="full-screen-video"
              player={player}
              nativeControls
              contentFit="contain"
              fullscreenOptions={{ enable: true }}
              buttonOptions={{ showSettings: false }}
              style={styles.video}
            />
          </View>
        )}
        {!ready && <Spinner color={fixedColors.onFill} size="large" style={styles.spinner} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A <video> on the web keeps its own size unless told both dimensions.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: fixedColors.media },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, flexDirection: 'row', paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { alignSelf: 'stretch', margin: spacing.sm, aspectRatio: 16 / 9 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute' },
});
