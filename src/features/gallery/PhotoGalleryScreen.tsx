/*
 * Shows photos one page at a time under a bar with a back button, a page count and a download
 * button. The route's parameters are reduced to a list of addresses and a start page, and from
 * then on the screen holds the current index. The pager follows that index and changes it on a
 * swipe, while the title and the download read the same value, so they agree on the photo.
 */
import Ionicons from '@/views/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors } from '@/theme';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { saveImageToGallery } from '@/media';
import { canPop, pop } from '@/routes/router';
import type { RootStackParamList } from '@/routes/types';
import { DirectionalIcon, IconButton, replaceSnackBar, showError, snackBarSuccess } from '@/views';
import { GalleryPager } from './components/GalleryPager';
import { galleryArgs } from './galleryArgs';
import { Spinner } from '@/views/Spinner';
import { Text } from '@/views/text';

type Props = NativeStackScreenProps<RootStackParamList, 'PhotoGalleryRoute'>;

export function PhotoGalleryScreen({ route }: Props) {
  const { t, tr } = useI18n();
  const insets = useSafeAreaInsets();
  // Entries that are not strings are dropped and the index is clamped: 7 with three photos starts
  // at 2, and an empty list starts at 0.
  const { photos, start } = galleryArgs(route.params);
  // The start page counts on the first render only; later parameters do not move the gallery.
  const [index, setIndex] = useState(start);

  const { run: download, busy: saving, mounted } = useBusyAction(async () => {
    // Taken before the await, so a swipe during the save does not change which photo is saved. It
    // is undefined for an empty list, which ends the action here.
    const address = photos[index];
    if (!address) return;
    const saved = await saveImageToGallery(address);
    // The screen may have closed during the save; its outcome is then not announced.
    if (!mounted()) return;
    if (saved) replaceSnackBar(snackBarSuccess(t('Image saved to gallery')));
    else showError(null, t('There is something that went wrong!'));
  });

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          {canPop() && (
            <IconButton label={t('Back')} onPress={pop}>
              <DirectionalIcon name="arrow-back" size={24} color={fixedColors.onFill} />
            </IconButton>
          )}
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            {photos.length >= 2 ? tr('{} / {}', [index + 1, photos.length]) : ''}
          </Text>
          <IconButton label={t('Download')} busy={saving} onPress={() => void download()} disabled={saving || photos.length === 0}>
            {saving ? <Spinner decorative color={fixedColors.onFill} size="small" /> : <Ionicons aria-hidden name="download-outline" size={24} color={fixedColors.onFill} />}
          </IconButton>
        </View>
      </View>
      <GalleryPager photos={photos} index={index} onIndexChange={setIndex} />
    </View>
  );
}

/**
 * The title fills the free width even when its text is empty, which keeps the download button at
 * the end of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.media },
  bar: { backgroundColor: fixedColors.media },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, marginHorizontal: 8, color: fixedColors.onFill, fontSize: 16 },
});
