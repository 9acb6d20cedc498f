import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  onLoad?: () => void;
  onError?: () => void;
  /** The picture's name; empty for a decorative one. */
  alt?: string;
}

/** A plain picture of the shared views (avatars, feedback pictures), through the image cache. */
export function Picture({ source, style, contentFit, onLoad, onError, alt = '' }: PictureProps) {
  return (
    <Image
      source={source}
      cachePolicy="memory-disk"
      style={style}
      contentFit={contentFit}
      onLoad={onLoad}
      onError={onError}
      recyclingKey={typeof source === 'number' ? undefined : source.uri}
      accessible={alt !== ''}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
    />
  );
}
