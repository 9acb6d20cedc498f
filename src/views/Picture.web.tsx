import { Image } from 'react-native';

import type { PictureProps } from './Picture';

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
      onLoad={onLoad}
      onError={onError}
      alt={alt}
      accessible={alt !== ''}
      accessibilityLabel={alt || undefined}
    />
  );
}
