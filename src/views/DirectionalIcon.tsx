import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme';
import Ionicons from './Ionicons';

type IconProps = ComponentProps<typeof Ionicons>;

// Glyphs that point along the reading direction (back, forward, send, share): right to left,
// they point the other way. Others (a bell, a cross, an arrow down) stay as drawn.
const DIRECTIONAL = new Set<string>(['arrow-back', 'arrow-forward', 'send', 'arrow-redo-outline']);

/** An icon that is mirrored in right-to-left layouts when it points somewhere. */
export function DirectionalIcon({ style, ...props }: IconProps) {
  const { rtl } = useAppTheme();
  return <Ionicons {...props} style={rtl && DIRECTIONAL.has(props.name) ? [style, styles.mirrored] : style} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
