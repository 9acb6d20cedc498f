import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the gesture root is a plain view: the gesture handler needs no root there, and
 * importing it would pull the handler, hammerjs and Reanimated into the first load although the
 * first screens use none of them. The gallery's chunk brings them when it is opened.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
