import { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { reactionImage, reactionKey, reactionTitle } from '@/api/records';
import { useI18n } from '@/i18n';
import { useAppTheme } from '@/theme';
import type { ReactionEntry } from './enabledReactions';
import { pickerPosition } from './pickerPosition';
import { ReactionImage } from './ReactionImage';

interface Props {
  /** The button's top-left corner in window coordinates. */
  anchor: { x: number; y: number };
  reactions: ReactionEntry[];
  /** The chosen key, or null when the member tapped outside. */
  onClose: (reaction: string | null) => void;
}

const OPEN_MS = 260;

/** The floating row of every reaction, opened by a long press on the reaction button. */
export function ReactionPicker({ anchor, reactions, onClose }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { width } = useWindowDimensions();
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [scale]);

  const place = pickerPosition(anchor.x, anchor.y, width, reactions.length);
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => onClose(null)}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Close')} style={StyleSheet.absoluteFill} onPress={() => onClose(null)} />
      <Animated.View
        testID="reaction-picker"
        style={[styles.card, { left: place.left, top: place.top, maxWidth: place.maxWidth, backgroundColor: colors.card, shadowColor: colors.shadow, transform: [{ scale }] }]}
      >
        <ScrollView horizontal scrollEnabled={place.maxWidth !== undefined} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {reactions.map((entry, index) => {
            const title = reactionTitle(entry);
            const label = title === '' ? '' : t(title);
            return (
              <Pressable
                key={`${reactionKey(entry)}_${index}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                // The web shows the label as a tooltip.
                {...({ title: label } as object)}
                onPress={() => onClose(reactionKey(entry))}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <ReactionImage imageUrl={reactionImage(entry)} size={36} />
              </Pressable>
            );
          })}
        </ScrollView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    borderRadius: 30,
    paddingVertical: 6,
    paddingHorizontal: 8,
    elevation: 6,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { flexDirection: 'row' },
  item: { padding: 5 },
  pressed: { transform: [{ scale: 1.2 }] },
});
