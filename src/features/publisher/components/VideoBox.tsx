/*
 * Draws a preview of the picked video without playing it. The layers depend on their order: the
 * still frame comes first and fills the box, so the play mark and the badge lie over it.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { CloseBadge } from './CloseBadge';
import { fixedColors } from '@/theme';

interface Props {
  /**
   * While this is null the box shows its plain background behind the play mark, so it can be drawn
   * before the frame exists.
   */
  thumbnail: string | null;
  disabled: boolean;
  onRemove: () => void;
}

/** The chosen video: its still frame (once made) on black, a play mark and a close badge. */
export function VideoBox({ thumbnail, disabled, onRemove }: Props) {
  const { t } = useI18n();
  return (
    <View style={styles.box} accessibilityLabel={t('Video')}>
      {thumbnail ? <Image accessibilityLabel="" source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} contentFit="cover" accessible={false} /> : null}
      <Ionicons name="play-circle" size={56} color={fixedColors.onFill} />
      <CloseBadge label={t('Remove video')} disabled={disabled} onPress={onRemove} />
    </View>
  );
}

/**
 * The height follows from the width: 320 wide gives 180 high. overflow: 'hidden' cuts the still
 * frame to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginVertical: 8, aspectRatio: 16 / 9, backgroundColor: fixedColors.media, alignItems: 'center', justifyContent: 'center', borderRadius: 6, overflow: 'hidden' },
});
