/*
 * Draws the box that stands in for a locked post's content, with a button leading to the post's
 * own address. The cover picture and the text come from the record, and either may be empty.
 * Opening goes through the link preview's helper, so a post without an address keeps its button
 * but a tap does nothing.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { OutlinedButton } from '@/views/Buttons';
import { openOutside } from './LinkPreview';
import { lockedCover, postUrl } from '../records/postRecord';
import { Text } from '@/views/text';

/** What a locked post shows instead of its content: the lock, its text and the way to the website. */
export function LockedBox({ post }: { post: JsonMap }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  // Without a picture the plain grey box remains; without a text the translated default is shown.
  const { image, text: lockedText } = lockedCover(post);
  return (
    <View testID="locked-box" style={[styles.box, { backgroundColor: colors.grey }]}>
      {image !== '' ? <Image accessibilityLabel="" source={{ uri: image }} style={[StyleSheet.absoluteFill, styles.image]} contentFit="cover" cachePolicy="memory-disk" /> : null}
      <Ionicons name="lock-closed" size={36} color={colors.text} />
      <Text style={[text.body, styles.text]}>{lockedText !== '' ? lockedText : t('This content is locked')}</Text>
      <OutlinedButton label={t('Unlock on website')} onPress={() => openOutside(postUrl(post))} style={[styles.button, { backgroundColor: colors.background }]} />
    </View>
  );
}

/**
 * The cover is drawn at 0.35 over the grey, which keeps the lock and the text in front of it
 * readable.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden', marginHorizontal: 12, marginVertical: 8, paddingVertical: 28, paddingHorizontal: 20, alignItems: 'center', gap: 12 },
  image: { opacity: 0.35 },
  text: { textAlign: 'center', fontWeight: '600', fontSize: 15 },
  button: { minWidth: 180 },
});
