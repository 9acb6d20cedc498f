import { Image } from 'react-native';

import type { PictureProps, PictureSize } from './Picture';

/** The loaded picture's own size: the web's load event comes from the image element that read it. */
function naturalSize(event: unknown): PictureSize | undefined {
  const target = (event as { nativeEvent?: { target?: { naturalWidth?: number; naturalHeight?: number } } })?.nativeEvent?.target;
  const width = target?.naturalWidth ?? 0;
  const height = target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * On the web a plain image: the browser caches and draws SVG itself, and these pictures appear
 * on the first screens (the error page, avatars), which are kept free of the image library.
 */
export function Picture({ source, style, contentFit, onLoad, onError, alt = '' }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={contentFit}
      onLoad={onLoad ? (event) => onLoad(naturalSize(event)) : undefined}
      onError={onError}
      alt={alt}
      accessible={alt !== ''}
      accessibilityLabel={alt || undefined}
    />
  );
}
