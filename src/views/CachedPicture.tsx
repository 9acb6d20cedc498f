import Ionicons from '@/views/Ionicons';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ACCENT, useAppTheme } from '@/theme';
import { Picture } from './Picture';
import { Spinner } from './Spinner';

interface Props {
  uri: string | null | undefined;
  size: number;
  background: string;
  /** Who or what the picture shows, where nothing beside it says so; without it, it is decorative. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** A round picture through the image cache, with a progress ring and an error icon. */
export function CachedPicture({ uri, size, background, label, style }: Props) {
  const { colors } = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  const round = { width: size, height: size, borderRadius: size / 2, backgroundColor: background };
  return (
    <View style={[round, styles.clip, style]} {...(label ? { role: 'img' as const, 'aria-label': label } : null)}>
      {uri ? (
        <Picture
          source={{ uri }}
          // The named frame speaks for the picture.
          style={StyleSheet.absoluteFill} contentFit="cover" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      ) : null}
      {state === 'loading' && <Spinner decorative color={ACCENT} size="small" style={styles.center} />}
      {state === 'failed' && <Ionicons aria-hidden name="alert-circle-outline" size={Math.max(14, size / 2.5)} color={colors.secondaryText} style={styles.center} />}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  center: { position: 'absolute' },
});
