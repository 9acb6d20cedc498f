import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

export interface PictureProps {
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  /** Told the picture's own size in pixels, when the platform reports it. */
  onLoad?: (size?: PictureSize) => void;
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
      onLoad={onLoad ? (event) => onLoad(event.source.width > 0 && event.source.height > 0 ? { width: event.source.width, height: event.source.height } : undefined) : undefined}
      onError={onError}
      recyclingKey={typeof source === 'number' ? undefined : source.uri}
      accessible={alt !== ''}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
    />
  );
}
