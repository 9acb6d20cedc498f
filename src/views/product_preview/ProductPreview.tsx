import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { decodeHtmlEntities } from '@/format';
import { radius, spacing, useAppTheme } from '@/theme';
import { Text } from '@/views/text';

interface Props {
  name: string;
  /** The product picture's address. */
  image: string;
  /** The price as the service formats it. */
  price: string;
}

const WIDTH = 250;

/** A shared product in a chat message: picture, name and price. It does not react to taps. */
export function ProductPreview({ name, image, price }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.field }]}>
      <Image accessibilityLabel="" source={{ uri: image }} cachePolicy="memory-disk" contentFit="cover" style={styles.image} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: colors.text }]}>{decodeHtmlEntities(name)}</Text>
        <Text style={[styles.price, { color: colors.priceText }]}>{decodeHtmlEntities(price)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: WIDTH, borderRadius: radius.lg, overflow: 'hidden' },
  image: { width: WIDTH, height: WIDTH, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  text: { margin: spacing.md },
  name: { fontSize: 16, fontWeight: '700' },
  price: { fontSize: 16, fontWeight: '700', marginTop: spacing.xs },
});
