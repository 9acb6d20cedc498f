import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { decodeHtmlEntities } from '@/format';
import { useAppTheme } from '@/theme';

interface Props {
  name: string;
  /** The product picture's address. */
  image: string;
  /** The price as the service formats it. */
  price: string;
}

const WIDTH = 250;
const CARD = { dark: '#3A3B3B', light: '#EEEEEE' } as const;
const NAME = { dark: '#FFFFFF', light: '#1A1A1A' } as const;

/** A shared product in a chat message: picture, name and price. It does not react to taps. */
export function ProductPreview({ name, image, price }: Props) {
  const { brightness } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: CARD[brightness] }]}>
      <Image source={{ uri: image }} cachePolicy="memory-disk" contentFit="cover" style={styles.image} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: NAME[brightness] }]}>{decodeHtmlEntities(name)}</Text>
        <Text style={styles.price}>{decodeHtmlEntities(price)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: WIDTH, borderRadius: 12, overflow: 'hidden' },
  image: { width: WIDTH, height: WIDTH, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  text: { margin: 12 },
  name: { fontSize: 16, fontWeight: '700' },
  price: { fontSize: 16, fontWeight: '700', color: '#E53935', marginTop: 4 },
});
