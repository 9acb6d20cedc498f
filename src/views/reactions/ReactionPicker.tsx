import { useEffect, useRef } from 'react';
import { Animated, Easing, FlatList, Modal, Platform, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { reactionImage, reactionKey, reactionTitle } from '@/api/records';
import { useI18n } from '@/i18n';
import { radius, spacing, useAppTheme } from '@/theme';
import type { ReactionEntry } from './enabledReactions';
import { PICKER_CARD_INSET, PICKER_ITEM_INSET, PICKER_ITEM_WIDTH, pickerPosition } from './pickerPosition';
import { ReactionImage } from './ReactionImage';

interface Props {
  /** The button's top-left corner in window coordinates. */
  anchor: { x: number; y: number };
  reactions: ReactionEntry[];
  /** The chosen key, or null when the member tapped outside. */
  onClose: (reaction: string | null) => void;
}

const OPEN_MS = 260;

// The row is a windowed list: a service offering thousands of reactions still mounts only the
// few on screen and a screen or so beyond, so the picker opens at once.
const FIRST_ITEMS = 16;
const itemLayout = (_: unknown, index: number) => ({ length: PICKER_ITEM_WIDTH, offset: PICKER_ITEM_WIDTH * index, index });
const itemKey = (entry: ReactionEntry, index: number) => `${reactionKey(entry)}_${index}`;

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
        <FlatList
          horizontal
          data={reactions}
          keyExtractor={itemKey}
          getItemLayout={itemLayout}
          initialNumToRender={FIRST_ITEMS}
          maxToRenderPerBatch={FIRST_ITEMS}
          windowSize={3}
          scrollEnabled={place.maxWidth !== undefined}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          renderItem={({ item: entry }) => {
            const title = reactionTitle(entry);
            const label = title === '' ? '' : t(title);
            return (
              <Pressable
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
          }}
        />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: PICKER_CARD_INSET,
    elevation: 6,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { flexDirection: 'row' },
  item: { padding: PICKER_ITEM_INSET },
  pressed: { transform: [{ scale: 1.2 }] },
});
