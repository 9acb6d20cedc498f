import Ionicons from '@/views/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { ACCENT, useAppTheme } from '@/theme';

const SIZE = 30;

/**
 * A language's flag; a failed picture leaves an error icon, the row still works. A plain image:
 * the dialog opens from the first screens, which are kept free of the image library's code.
 */
export function FlagPicture({ uri }: { uri: string }) {
  const { colors } = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={styles.box}>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessible={false}
          alt=""
        />
      ) : null}
      {state === 'loading' && <ActivityIndicator aria-hidden size="small" color={ACCENT} style={styles.center} />}
      {state === 'failed' && <Ionicons aria-hidden name="alert-circle-outline" size={20} color={colors.secondaryText} style={styles.center} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  center: { position: 'absolute' },
});
