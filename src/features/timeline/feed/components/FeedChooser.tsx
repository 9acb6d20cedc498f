/*
 * Draws a button naming the selected feed and, while `shown` is true, a modal menu of the feeds
 * below it. No selection is kept here: `selected` comes from the parent and a pick goes back
 * through `onSelect`, so the label changes once the parent passes a new value. Opening stores a
 * provisional anchor, shows the menu and then asks for the button's place in the window; when the
 * measurement arrives, it replaces the anchor and the menu moves.
 */
import Ionicons from '@/views/Ionicons';
import { memo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles, webShadow } from '@/theme';
import { MENU_ITEM_RADIO } from '@/views/webRoles';
import { FEEDS, feedLabel, type FeedName } from '../feeds';
import { Text } from '@/views/text';

interface Props {
  selected: FeedName;
  onSelect: (feed: FeedName) => void;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Used both for the menu's style and for working out `left`, so the clamping holds only while the
 * two share this value.
 */
const MENU_WIDTH = 200;
const EDGE = 8;

/** The pop-up menu of feeds, opened under its button. */
export const FeedChooser = memo(function FeedChooser({ selected, onSelect }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const [shown, setShown] = useState(false);
  // Until the button is measured the menu stands at the top end of the window.
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: 0, height: 56 });

  const open = () => {
    setAnchor({ x: window.width, y: 0, width: 0, height: 56 });
    setShown(true);
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setShown(false);
  const choose = (feed: FeedName) => {
    // Closing comes before the comparison, so picking the current feed still dismisses the menu.
    close();
    // Choosing the feed shown changes nothing.
    if (feed !== selected) onSelect(feed);
  };

  // Lines the menu's right edge up with the button's, then keeps it EDGE away from both sides. In
  // a window 390 wide, a button at x 250 and 90 wide gives 140; one ending at 385 would give 185
  // and is held to 182. The outer max wins in a window too narrow for both margins, so `left`
  // never drops below 8.
  const left = Math.max(EDGE, Math.min(anchor.x + anchor.width - MENU_WIDTH, window.width - MENU_WIDTH - EDGE));

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        // Its name says what it is for and holds what it shows: "Feed, Recent".
        accessibilityLabel={`${t('Feed')}, ${t(feedLabel(selected))}`}
        aria-haspopup="menu"
        aria-expanded={shown}
        {...({ title: t('Feed') } as object)}
        onPress={open}
        hitSlop={6}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? colors.grey : 'transparent' }]}
      >
        <Text style={[text.bodyBold, styles.label]} numberOfLines={1}>
          {t(feedLabel(selected))}
        </Text>
        <Ionicons aria-hidden name="chevron-down" size={16} color={colors.text} />
      </Pressable>
      <Modal visible={shown} transparent animationType="fade" onRequestClose={close}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Close')} style={StyleSheet.absoluteFill} onPress={close} />
        {shown && (
          <View
            accessibilityRole="menu"
            aria-label={t('Feed')}
            testID="feed-menu"
            style={[styles.menu, { top: anchor.y + anchor.height + 4, left, backgroundColor: colors.sheet, borderColor: colors.divider }]}
          >
            {FEEDS.map((feed) => {
              const current = feed.value === selected;
              return (
                <Pressable
                  key={feed.value}
                  {...MENU_ITEM_RADIO}
                  accessibilityLabel={t(feed.label)}
                  aria-checked={current}
                  onPress={() => choose(feed.value)}
                  style={({ pressed }) => [styles.entry, (pressed || current) && { backgroundColor: colors.grey }]}
                >
                  <Text style={[current ? text.bodyBold : text.body, styles.entryText]}>{t(feed.label)}</Text>
                  {current && <Ionicons aria-hidden name="checkmark" size={18} color={colors.accent} />}
                </Pressable>
              );
            })}
          </View>
        )}
      </Modal>
    </>
  );
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 18 },
  label: { fontSize: 15 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 6,
    boxShadow: webShadow.large,
    elevation: 6,
  } as object,
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { fontSize: 15 },
});
