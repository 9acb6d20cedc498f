/*
 * Shows a fixed picture and heading above the message it is given, always in the light palette,
 * whatever the device's appearance.
 */
import { StyleSheet, View } from 'react-native';
import { palette } from '@/theme';
import { Picture } from '@/views/Picture';
import { Text } from '@/views/text';

/** The settings answer could not be loaded. English only: the app has nothing else to go on. */
export function ErrorScreen({ message }: { message: string }) {
  // MyApp returns this instead of RoutedApp, so no AppThemeProvider stands above it; that is why
  // the colours below come straight from the palette.
  return (
    <View style={styles.page}>
      <Picture source={require('../../../assets/images/error.svg')} style={styles.picture} contentFit="contain" />
      <Text style={styles.title}>Oops!</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: palette.light.background, paddingHorizontal: 24, paddingTop: '20%' },
  picture: { width: 240, height: 200, marginBottom: 32 },
  title: { fontSize: 24, fontWeight: '700', color: palette.light.text, marginBottom: 8 },
  message: { fontSize: 16, color: palette.light.secondaryText, textAlign: 'center' },
});
