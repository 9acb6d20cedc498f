import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText } from '@/api/values';
import { fixedColors } from '@/theme';

/** The blue of the default thumbs-up. */
export const THUMBS_UP_BLUE = fixedColors.like;

interface Props {
  imageUrl?: unknown;
  size: number;
  /** The reaction's name where the picture alone says which it is; otherwise it is decorative. */
  label?: string;
}

/** A reaction's icon through the image cache; a blue thumbs-up without one or when it fails. */
export function ReactionImage({ imageUrl, size, label }: Props) {
  const uri = asText(imageUrl);
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [uri]);
  if (uri === '' || failed) {
    return (
      <View testID="reaction-thumbs-up" {...(label ? { role: 'img' as const, 'aria-label': label } : null)} style={[styles.center, { width: size, height: size }]}>
        <Ionicons aria-hidden name="thumbs-up" size={size} color={THUMBS_UP_BLUE} />
      </View>
    );
  }
  return (
    <Image
      testID="reaction-image"
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="contain"
      recyclingKey={uri}
      style={{ width: size, height: size }}
      onError={() => setFailed(true)}
      accessibilityLabel={label ?? ''}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
