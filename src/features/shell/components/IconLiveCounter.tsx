/*
 * Draws an icon passed as children with a count badge laid over it. The badge is absolutely
 * positioned, so the icon keeps its layout size whether or not a count shows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BADGE_RED, fixedColors } from '@/theme';

/** A tab icon with the full count over its upper right corner; nothing for 0. */
export function IconLiveCounter({ count, children }: { count: number; children: ReactNode }) {
  return (
    <View style={styles.box}>
      {children}
      {count > 0 && (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.text}>{String(count)}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The badge starts 10 points above the box, so it relies on the box's visible overflow to be drawn
 * whole.
 */
const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  badge: {
    position: 'absolute',
    top: -10,
    left: 14,
    backgroundColor: BADGE_RED,
    borderRadius: 50,
    padding: 5,
    minWidth: 22,
    alignItems: 'center',
  },
  text: { color: fixedColors.onFill, fontWeight: '700', fontSize: 10, lineHeight: 12 },
});
