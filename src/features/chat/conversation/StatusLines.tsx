/*
 * Draws the two status rows that ConversationScreen places between the message list and the
 * composer. Both take their names as one ready-made string and decode its HTML entities just
 * before showing it; the screen renders neither row while its string is empty. SeenLine is plain
 * text with an icon, while TypingLine adds dots that each run their own endless animation, kept in
 * step only by equal cycle lengths.
 */
import Ionicons from '@/views/Ionicons';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { useAppTheme } from '@/theme';
import { Text } from '@/views/text';

/** "Seen by" and the names of those who have seen the member's last message. */
export function SeenLine({ names }: { names: string }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.seen} accessibilityLiveRegion="polite">
      <Ionicons name="checkmark-done" size={16} color={colors.accent} />
      <Text style={[styles.small, { color: colors.secondaryText }]}>
        {t('Seen by')} {decodeHtmlEntities(names)}
      </Text>
    </View>
  );
}

function Dot({ delay, color }: { delay: number; color: string }) {
  // The ref keeps one animated value across renders. It starts at 0.3, where each cycle also ends,
  // so the loop repeats without a jump.
  const opacity = useRef(new Animated.Value(0.3)).current;
  useEffect(() => {
    // The two delays add up to 600 ms for every dot, so each cycle lasts 1200 ms and the dots keep
    // their offsets. With a delay of 200 a dot waits 200, brightens until 500, fades until 800 and
    // rests 400. A delay above 600 would make the last wait negative and break this.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.3, duration: 300, useNativeDriver: true }),
        Animated.delay(600 - delay),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it is stopped on unmount and before a changed delay
    // starts another.
    return () => loop.stop();
  }, [delay, opacity]);
  return <Animated.View style={[styles.dot, { backgroundColor: color, opacity }]} />;
}

/** Three pulsing dots in a bubble, then who is typing. */
export function TypingLine({ names }: { names: string }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.typing} accessibilityLiveRegion="polite">
      <View style={[styles.bubble, { backgroundColor: colors.grey }]}>
        {[0, 200, 400].map((delay) => (
          <Dot key={delay} delay={delay} color={colors.secondaryText} />
        ))}
      </View>
      <Text style={[styles.small, styles.names, { color: colors.text }]}>
        {decodeHtmlEntities(names)} <Text style={{ color: colors.secondaryText }}>{t('typing')}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  seen: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, paddingHorizontal: 16, paddingVertical: 2 },
  typing: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  bubble: { flexDirection: 'row', gap: 4, paddingHorizontal: 12, paddingVertical: 9, borderRadius: 18 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  small: { fontSize: 12 },
  names: { fontWeight: '600' },
});
