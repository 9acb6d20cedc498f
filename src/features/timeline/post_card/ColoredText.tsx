/*
 * Draws a post's text in large type over a full-size background. The pattern's fields are read
 * defensively: a colour that does not read falls back to a fixed one, and a pattern without a
 * usable picture becomes a gradient. The entire area is one button when `onOpen` is given.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { ACCENT, fixedColors, useAppTheme } from '@/theme';
import { hexColor } from '@/views/reactions';
import { textOf } from '../records/postRecord';
import { Text } from '@/views/text';

interface Props {
  text: string;
  pattern: JsonMap;
  onOpen?: () => void;
}

/** A short text drawn large on the pattern the author chose: a picture or a two-colour gradient. */
export function ColoredText({ text, pattern, onOpen }: Props) {
  const { fonts } = useAppTheme();
  const color = hexColor(pattern.text_color, fixedColors.onFill);
  // An image pattern without an address gives an empty string here and so falls through to the
  // gradient, rather than leaving the text on nothing.
  const image = pattern.type === 'image' ? textOf(pattern.background_image) : '';
  const first = hexColor(pattern.background_color_1, ACCENT);
  // A pattern of one colour repeats it rather than fading to the fallback.
  const second = pattern.background_color_2 == null ? first : hexColor(pattern.background_color_2, ACCENT);
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} disabled={!onOpen} style={styles.area}>
      {image !== '' ? (
        <Image accessibilityLabel="" source={{ uri: image }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" testID="colored-text-image" />
      ) : (
        <LinearGradient colors={[first, second]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} testID="colored-text-gradient" />
      )}
      <Text style={[styles.text, { color, fontFamily: fonts.bodyBold }]}>{decodeHtmlEntities(text)}</Text>
    </Pressable>
  );
}

/**
 * The background is laid out absolutely, so the text and padding alone set the height, which
 * starts at 240 and grows with longer texts.
 */
const styles = StyleSheet.create({
  area: { width: '100%', minHeight: 240, padding: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { fontWeight: '700', fontSize: 24, lineHeight: 24 * 1.3, textAlign: 'center' },
});
