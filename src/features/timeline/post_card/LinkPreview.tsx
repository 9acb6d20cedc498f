/*
 * Draws the preview card of a link and opens its address outside the app. Each text from the
 * record is read on its own and left out when empty, so a partial record gives a smaller card. The
 * opening helper is exported and also serves other views that lead to an outside address.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useAppTheme, useTextStyles } from '@/theme';
import { launchURL } from '@/views/launchURL';
import { textOf } from '../records/postRecord';
import { Text } from '@/views/text';

/** Opens an outside address; an address no app may open (or a bad scheme) is simply not opened. */
export function openOutside(url: string | null): void {
  // Null and an empty string both stop here. The rejection is swallowed because callers do not
  // wait for the result, and it would otherwise surface as an unhandled one.
  if (url) launchURL(url).catch(() => undefined);
}

export function LinkPreview({ link }: { link: JsonMap }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // Set when the picture fails to load. The image is then removed, so the card closes up around
  // its texts instead of keeping an empty frame.
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  // An empty address disables the card and also takes away its link role, so it is not announced
  // as something to open.
  const url = textOf(link.url);
  const thumbnail = textOf(link.thumbnail);
  const host = textOf(link.host);
  const title = decodeHtmlEntities(textOf(link.title));
  const summary = decodeHtmlEntities(textOf(link.text));
  return (
    <Pressable
      // Named by what it shows: the host, the title and the summary.
      accessibilityRole={url ? 'link' : undefined}
      disabled={!url}
      onPress={() => openOutside(url)}
      style={({ pressed }) => [styles.box, { borderColor: colors.divider, opacity: pressed ? 0.85 : 1 }]}
    >
      {thumbnail !== '' && !thumbnailFailed ? (
        <Image accessibilityLabel=""
          source={{ uri: thumbnail }}
          style={styles.thumbnail}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setThumbnailFailed(true)}
          testID="link-thumbnail"
        />
      ) : null}
      <View style={styles.texts}>
        {host !== '' ? <Text style={[text.secondary, styles.host]}>{host.toUpperCase()}</Text> : null}
        {title !== '' ? (
          <Text numberOfLines={2} style={[text.body, styles.title]}>
            {title}
          </Text>
        ) : null}
        {summary !== '' ? (
          <Text numberOfLines={2} style={[text.secondary, styles.summary]}>
            {summary}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, overflow: 'hidden', marginHorizontal: 12, marginTop: 8 },
  thumbnail: { width: '100%', aspectRatio: 1.91 },
  texts: { paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  host: { fontSize: 11, letterSpacing: 0.4 },
  title: { fontWeight: '600', fontSize: 15 },
  summary: { fontSize: 13 },
});
