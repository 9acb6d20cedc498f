import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import type { PhotoRecord } from './photoRecords';

/** A Gaussian blur of sigma 25, as the service's blurred photos ask for. */
export const PHOTO_BLUR_RADIUS = 25;

interface Props {
  photo: PhotoRecord;
  label: string;
  onPress: () => void;
  /** Blurs the photo when its record asks for it. */
  blurAllowed?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One grid tile: the photo covering it, a faint fill while loading, a broken-image mark on failure. */
export function PhotoTile({ photo, label, onPress, blurAllowed = true, style, children }: Props) {
  const { colors } = useAppTheme();
  const [failed, setFailed] = useState(false);
  const blurred = blurAllowed && photo.blur;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: colors.grey }, style]}
    >
      {failed || photo.source === '' ? (
        <Ionicons name="image-outline" size={32} color={colors.secondaryText} />
      ) : (
        <Image accessibilityLabel=""
          testID={blurred ? 'photo-blurred' : 'photo'}
          source={{ uri: photo.source }}
          cachePolicy="memory-disk"
          recyclingKey={photo.source}
          contentFit="cover"
          blurRadius={blurred ? PHOTO_BLUR_RADIUS : undefined}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The blur's soft edge stays inside the tile.
  tile: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
