import Ionicons from '@/views/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors, spacing } from '@/theme';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { saveImageToGallery } from '@/media';
import { ZoomableImage } from '@/views/zoom/ZoomableImage';
import { IconButton } from '@/views/IconButton';
import { showMessageOverlay } from '@/views/messageOverlay';
import { presentModal } from '@/views/modal';
import { Spinner } from '@/views/Spinner';

const MARGIN = spacing.sm;
/** A chat image zooms up to twice the zoom at which it covers the screen. */
const MAX_COVER_MULTIPLE = 2;

interface Props {
  uri: string;
  onClose: () => void;
}

/** A chat message's image filling a dialog, zoomable, with close and download buttons. */
export function ImagePreview({ uri, onClose }: Props) {
  const { t, tr } = useI18n();
  const insets = useSafeAreaInsets();
  const [viewport, setViewport] = useState({ width: 0, height: 0 });

  const { run: download, busy: saving } = useBusyAction(async () => {
    const saved = await saveImageToGallery(uri);
    if (saved) showMessageOverlay(null, t('Saved'));
    onClose();
  });

  return (
    // A dialog is a window of its own on Android: gestures need their own root there.
    <GestureHandlerRootView style={styles.page}>
      <View
        style={styles.body}
        onLayout={(event) => setViewport({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
      >
        {viewport.width > 0 && (
          // Not through the image cache: a chat picture is looked at once, full size.
          <ZoomableImage uri={uri} viewport={viewport} maxCoverMultiple={MAX_COVER_MULTIPLE} cachePolicy="none" accessibilityLabel={tr('Photo {} of {}', [1, 1])} />
        )}
      </View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton label={t('Close')} onPress={onClose}>
          <Ionicons name="close" size={26} color={fixedColors.onFill} />
        </IconButton>
        <IconButton label={t('Download')} busy={saving} onPress={() => void download()} disabled={saving}>
          {saving ? <Spinner decorative color={fixedColors.onFill} size="small" /> : <Ionicons aria-hidden name="download-outline" size={24} color={fixedColors.onFill} />}
        </IconButton>
      </View>
    </GestureHandlerRootView>
  );
}

export function openImagePreview(uri: string): void {
  presentModal((close) => <ImagePreview uri={uri} onClose={close} />, { kind: 'fullscreen' });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.media },
  body: { flex: 1, margin: MARGIN },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
});
