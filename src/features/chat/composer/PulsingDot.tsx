/*
 * Runs an endless scale animation for as long as it is mounted, and presents itself to screen
 * readers as a busy progress bar.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { t } from '@/i18n';

/** The composer's sign that an attachment is on its way up. */
export function PulsingDot({ color }: { color: string }) {
  // Kept in a ref so that re-renders go on with the same value.
  const scale = useRef(new Animated.Value(0.6)).current;
  useEffect(() => {
    // One beat lasts 1200 ms and ends at its starting scale, so the loop repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1, duration: 600, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 0.6, duration: 600, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={t('Uploading')}
      aria-busy
      style={[styles.dot, { backgroundColor: color, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({ dot: { width: 40, height: 40, borderRadius: 20, opacity: 0.7 } });
