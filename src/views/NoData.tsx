/*
 * Shows a picture above a bold, centred message passed in by the caller, for places that have
 * nothing to list.
 */
import { StyleSheet, View } from 'react-native';

import { spacing, useTextStyles } from '@/theme';
import { Picture } from './Picture';
import { Text } from '@/views/text';

export function NoData({ message }: { message: string }) {
  const text = useTextStyles();
  return (
    <View style={styles.column}>
      <Picture source={require('../../assets/images/empty.svg')} style={styles.picture} contentFit="contain" />
      <Text style={[text.bodyBold, styles.message]}>{message}</Text>
    </View>
  );
}

/**
 * The picture's box is fixed at 100 by 100; `contain` fits the whole drawing inside it
 * undistorted.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  picture: { width: 100, height: 100 },
  message: { marginTop: spacing.md, textAlign: 'center' },
});
