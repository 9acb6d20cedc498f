import Ionicons from '@/views/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, palette, useAppTheme, useTextStyles } from '@/theme';
import { Text } from '@/views/text';

// The stepper keeps the light scheme's badges in both themes: white numbers stay readable on them.
const BADGE = { reached: palette.light.accentText, ahead: palette.light.secondaryText };

interface Props {
  titles: string[];
  current: number;
  /** The open step's content and controls. */
  children: ReactNode;
}

/**
 * The vertical stepper of the wizard: a number until a step is passed, a check mark after; a step
 * is highlighted once reached. Headers only show where the member is; they are not buttons.
 */
export function Stepper({ titles, current, children }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <View role="list">
      {titles.map((title, index) => {
        const reached = index <= current;
        const passed = index < current;
        return (
          <View key={title} role="listitem" aria-current={index === current ? 'step' : undefined} style={styles.step}>
            <View style={styles.header}>
              <View style={[styles.badge, { backgroundColor: reached ? BADGE.reached : BADGE.ahead }]}>
                {passed ? (
                  <Ionicons name="checkmark" size={16} color={fixedColors.onFill} accessibilityLabel="✓" />
                ) : (
                  <Text style={styles.number}>{index + 1}</Text>
                )}
              </View>
              <Text accessibilityRole="header" style={[text.bodyBold, styles.title, reached ? null : { color: colors.secondaryText }]}>
                {title}
              </Text>
            </View>
            <View style={[styles.body, { borderColor: colors.divider }, index === titles.length - 1 && styles.last]}>
              {index === current ? children : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  step: {},
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  number: { color: fixedColors.onFill, fontSize: 13, fontWeight: '700' },
  title: { fontSize: 16, flex: 1 },
  body: { marginLeft: 12, paddingLeft: 24, borderLeftWidth: 1, minHeight: 16, paddingBottom: 8 },
  last: { borderLeftWidth: 0 },
});
