import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ACCENT, useAppTheme } from '@/theme';

const SIZE = 30;

/** A language's flag through the image cache; a failed picture leaves an error icon, the row still works. */
export function FlagPicture({ uri }: { uri: string }) {
  const { colors } = useAppTheme();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={styles.box}>
      {uri ? (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          recyclingKey={uri}
          accessible={false}
        />
      ) : null}
      {state === 'loading' && <ActivityIndicator size="small" color={ACCENT} style={styles.center} />}
      {state === 'failed' && <Ionicons name="alert-circle-outline" size={20} color={colors.secondaryText} style={styles.center} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  center: { position: 'absolute' },
});
