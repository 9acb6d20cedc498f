/*
 * Draws a row of `count` equal tracks, with fills chosen by comparing each index with `current`.
 * The moving fill is a component of its own whose animated style reads the shared value, so
 * progress moves the bar without rendering the row again.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { fixedColors } from '@/theme';

interface Props {
  count: number;
  current: number;
  progress: SharedValue<number>;
}

function CurrentBar({ progress }: { progress: SharedValue<number> }) {
  // The clamp keeps the width between 0% and 100%: 0.25 gives 25%, while 1.2 still gives 100% and
  // -0.1 gives 0%.
  const fill = useAnimatedStyle(() => ({ width: `${Math.min(1, Math.max(0, progress.value)) * 100}%` }));
  return <Animated.View testID="story-progress-current" style={[styles.fill, fill]} />;
}

/** One bar per item: earlier ones full, the current one following `progress`, later ones empty. */
export function StoryProgressBars({ count, current, progress }: Props) {
  return (
    <View style={styles.row} accessible={false}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.track}>
          {index < current && <View testID="story-progress-full" style={[styles.fill, styles.full]} />}
          {index === current && <CurrentBar progress={progress} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2, paddingHorizontal: 8 },
  track: { flex: 1, height: 2.5, borderRadius: 1.25, backgroundColor: fixedColors.mediaFaintIcon, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: fixedColors.onFill },
  full: { width: '100%' },
});
