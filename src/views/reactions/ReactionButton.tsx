import Ionicons from '@/views/Ionicons';
import * as Haptics from 'expo-haptics';
import { memo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { myReaction, reactionColor, reactionImage, reactionTitle } from '@/api/records';
import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { radius, readableOn, spacing, useAppTheme } from '@/theme';
import { withOpacity } from './colorOpacity';
import { reactionInfo } from './enabledReactions';
import { hexColor } from './hexColor';
import { ReactionImage } from './ReactionImage';
import { ReactionPicker } from './ReactionPicker';
import { useEnabledReactions } from './useEnabledReactions';
import { Text } from '@/views/text';

interface Props {
  /** The post or comment record; its `i_reaction` counts only when `i_react` is true. */
  reactive?: JsonMap;
  /** The member's reaction key, when the owner reads it itself (takes precedence over `reactive`). */
  iReaction?: string | null;
  /** Called with the key to give, or null to take the reaction back. */
  onReact: (reaction: string | null) => void;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

function tickHaptic(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

type Measurable = { measureInWindow?: (callback: (x: number, y: number) => void) => void };

/**
 * Gives or takes back a reaction with a tap ("like" when there is none, otherwise the member's
 * reaction goes), and opens the picker of every reaction with a long press.
 */
export const ReactionButton = memo(function ReactionButton({ reactive, iReaction, onReact, compact = false, style }: Props) {
  const { colors, fonts } = useAppTheme();
  const { t } = useI18n();
  const reactions = useEnabledReactions();
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);

  const current = iReaction !== undefined ? iReaction : myReaction(reactive);
  const info = reactionInfo(reactions, current);
  const title = info ? reactionTitle(info) : '';
  const label = title === '' ? t('Like') : t(title);
  // The service's colour of the reaction, in a shade that reads on the card.
  const color = info ? readableOn(hexColor(reactionColor(info)), colors.card) : withOpacity(colors.text, 0.7);

  const openPicker = () => {
    const node = anchorRef.current as unknown as Measurable | null;
    if (!node || typeof node.measureInWindow !== 'function') return;
    node.measureInWindow((x, y) => {
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      tickHaptic();
      setAnchor({ x, y });
    });
  };
  const closePicker = (chosen: string | null) => {
    setAnchor(null);
    if (chosen !== null) onReact(chosen);
  };

  let icon = null;
  if (info) icon = <ReactionImage imageUrl={reactionImage(info)} size={compact ? 16 : 20} />;
  else if (!compact) icon = <Ionicons aria-hidden name="thumbs-up-outline" size={20} color={color} />;
  const gap = !(compact && info);

  return (
    <>
      <Pressable
        ref={anchorRef}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-pressed={current !== null}
        accessibilityActions={[{ name: 'longpress', label: t('Reactions') }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') openPicker();
        }}
        onPress={() => onReact(current === null ? 'like' : null)}
        onLongPress={openPicker}
        hitSlop={4}
        style={({ pressed }) => [styles.button, compact ? styles.compact : styles.regular, pressed && styles.pressed, style]}
      >
        {icon}
        {gap && <View style={styles.gap} />}
        <Text
          numberOfLines={1}
          style={{ color, fontFamily: fonts.body, fontSize: compact ? 12 : 14, fontWeight: info || compact ? '600' : '400' }}
        >
          {label}
        </Text>
      </Pressable>
      {anchor && <ReactionPicker anchor={anchor} reactions={reactions} onClose={closePicker} />}
    </>
  );
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  regular: { paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  compact: { paddingVertical: spacing.xs },
  gap: { width: 6 },
  pressed: { opacity: 0.6 },
});
