/*
 * Draws a progress line in two modes: a number fills that share of the track, and null sends a
 * segment across it again and again. An effect starts the sweep when the value becomes null and
 * cancels it when a number arrives or the view goes.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '@/theme';

interface Props {
  /** 0 to 1; null moves without a value (indeterminate). */
  value: number | null;
  label: string;
  color?: string;
  trackColor?: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** A thin progress line. Without a value, a segment sweeps across, driven on the UI thread. */
export function LinearProgress({ value, label, color, trackColor, height = 4, style }: Props) {
  const { colors } = useAppTheme();
  const sweep = useSharedValue(0);
  const indeterminate = value === null;
  useEffect(() => {
    if (!indeterminate) return;
    // A cancelled sweep stops midway, so the next one has to be put back to the start.
    sweep.value = 0;
    // -1 repeats without end, and false starts each round from 0 instead of running backwards.
    sweep.value = withRepeat(withTiming(1, { duration: 1200, easing: Easing.inOut(Easing.ease) }), -1, false);
    return () => cancelAnimation(sweep);
  }, [indeterminate, sweep]);
  // The segment is 30% wide, so 0 gives -30%, just outside the track, 0.5 gives 35%, and 1 gives
  // 100%, past the other end.
  const moving = useAnimatedStyle(() => ({ left: `${sweep.value * 130 - 30}%` }));
  // Keeps the width within the track: 1.4 becomes 1 and -0.2 becomes 0.
  const fraction = Math.max(0, Math.min(1, value ?? 0));
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : Math.round(fraction * 100)}
      aria-busy
      style={[styles.track, { height, backgroundColor: trackColor ?? colors.grey }, style]}
    >
      {indeterminate ? (
        <Animated.View style={[styles.segment, { backgroundColor: color ?? colors.accent }, moving]} />
      ) : (
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color ?? colors.accent }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '30%' },
});
