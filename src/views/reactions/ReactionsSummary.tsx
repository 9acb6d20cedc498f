/*
 * Draws a row of overlapping reaction icons followed by the total, or nothing when the total is
 * below 1. The total and the counts per key are read separately: the total decides whether the row
 * appears, the counts decide which icons it holds. Counts are ranked against the offered
 * reactions, so the icons follow the settings as well as the record.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reactionCounts, reactionImage, reactionKey, reactionsTotal } from '@/api/records';
import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { ReactionImage } from './ReactionImage';
import { topReactions } from './topReactions';
import { useEnabledReactions } from './useEnabledReactions';
import { Text } from '@/views/text';

interface Props {
  /** The post or comment record whose `reactions` and `reactions_total` are shown. */
  reactive?: JsonMap;
  /** Counts per key, when the owner reads them itself (takes precedence over `reactive`). */
  reactions?: unknown;
  reactionsTotal?: number;
  /** Diameter of one icon circle. */
  size?: number;
  onPress?: () => void;
}

// The prop of that name hides the reader inside the component.
const readTotal = reactionsTotal;

/**
 * The border takes 1.5 on both sides, which is why the picture inside is drawn at `size - 3`.
 */
const BORDER = 1.5;
/**
 * Share of the size by which each icon is moved right from the one before: at size 18 the step is
 * 12.6.
 */
const OVERLAP = 0.7;

/** The most given reactions as overlapping icons, then the total number of reactions. */
export const ReactionsSummary = memo(function ReactionsSummary({ reactive, reactions, reactionsTotal, size = 18, onPress }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const offered = useEnabledReactions();
  // A given total of 0 stands, because `??` falls back to the record just for null or undefined.
  const total = reactionsTotal ?? readTotal(reactive);
  // This return must stay below the hooks, since React needs the same hooks in the same order when
  // the total later reaches 1.
  if (total < 1) return null;

  const shown = topReactions(offered, reactions !== undefined ? reactions : reactionCounts(reactive));
  const step = size * OVERLAP;
  // The circles are absolutely positioned and take no room, so the width is worked out here: 18
  // for none or one, 30.6 for two, 43.2 for three at size 18.
  const groupWidth = size + Math.min(Math.max(shown.length - 1, 0), 2) * step;
  const content = (
    <>
      <View testID="reaction-icons" style={{ width: groupWidth, height: size }}>
        {shown.map((entry, index) => (
          <View
            key={reactionKey(entry)}
            style={[
              styles.circle,
              { left: index * step, width: size, height: size, borderRadius: size / 2, borderColor: colors.background, backgroundColor: colors.background },
            ]}
          >
            <ReactionImage imageUrl={reactionImage(entry)} size={size - 3} />
          </View>
        ))}
      </View>
      <View style={styles.gap} />
      <Text testID="reactions-total" style={[text.secondary, styles.total]}>
        {String(total)}
      </Text>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('Reactions')} ${total}`}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { position: 'absolute', top: 0, borderWidth: BORDER, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap: { width: 6 },
  total: { fontSize: 13 },
  pressed: { opacity: 0.6 },
});
