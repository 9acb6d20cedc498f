/*
 * Shows one photo across the full width, at a height that follows the image's proportions within
 * limits. The width comes from layout and the image size from its load event; singlePhotoHeight
 * combines them once the size is known. Until then the box has a fixed loading height, and after a
 * failure a fixed height with an icon.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/theme';
import type { PhotoRecord } from './photoRecords';

const MIN_HEIGHT = 180;
const MAX_SCREEN_SHARE = 0.6;
const LOADING_HEIGHT = 260;
const FAILED_HEIGHT = 200;

/** The height of a lone photo: its own proportion at the given width, kept within bounds. */
export function singlePhotoHeight(width: number, imageWidth: number, imageHeight: number, screenHeight: number): number {
  // The guard avoids dividing by zero when the image reports no width.
  const natural = imageWidth > 0 ? (width * imageHeight) / imageWidth : LOADING_HEIGHT;
  // The screen limit is applied last and so wins over the minimum: on a screen 250 high the result
  // is at most 150, though the minimum is 180.
  return Math.min(Math.max(natural, MIN_HEIGHT), screenHeight * MAX_SCREEN_SHARE);
}

interface Props {
  photo: PhotoRecord;
  label: string;
  onPress: () => void;
}

/** A post's only photo across the full width. A lone photo is never blurred. */
export function SinglePhoto({ photo, label, onPress }: Props) {
  const { colors } = useAppTheme();
  const screen = useWindowDimensions();
  // Stays 0 until the first layout; an image loaded before that gets the minimum height for the
  // moment, as its natural height works out at 0.
  const [width, setWidth] = useState(0);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // An empty address counts as failed from the start, so no image is mounted for it.
  const [failed, setFailed] = useState(photo.source === '');
  const height = failed ? FAILED_HEIGHT : size ? singlePhotoHeight(width, size.width, size.height, screen.height) : LOADING_HEIGHT;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.box, { height, backgroundColor: size && !failed ? 'transparent' : colors.grey }]}
    >
      {failed ? (
        <Ionicons name="image-outline" size={40} color={colors.secondaryText} />
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <Image accessibilityLabel=""
            testID="photo"
            source={{ uri: photo.source }}
            cachePolicy="memory-disk"
            recyclingKey={photo.source}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={(event) => setSize({ width: event.source.width, height: event.source.height })}
            onError={() => setFailed(true)}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
