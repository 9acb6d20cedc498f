/*
 * Lays out the picked photos as square tiles that wrap onto new rows, followed by a tile for
 * adding more. The grid first renders empty, its onLayout reports the measured width, and that
 * state change draws the tiles. The photos belong to the parent: removing and adding are passed
 * up, and the grid follows the photos prop.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import type { PickedMedia } from '@/media/upload';
import { useAppTheme } from '@/theme';
import { MAX_PHOTOS } from '../publisherForm';
import { CloseBadge } from './CloseBadge';

const GAP = 4;

interface Props {
  photos: PickedMedia[];
  disabled: boolean;
  /**
   * Gets the position in photos rather than a uri, so that of two entries for the same picture the
   * pressed one is meant. The tile keys include the index for the same reason.
   */
  onRemove: (index: number) => void;
  onAdd: () => void;
}

/** The chosen photos in three square columns, each with its close badge, then the add tile. */
export function PhotoGrid({ photos, disabled, onRemove, onAdd }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // 0 means not measured yet; the tiles are held back until then so that none is drawn without a
  // size. A later layout change, such as a rotation, sets it again.
  const [width, setWidth] = useState(0);
  const tile = width > 0 ? (width - 2 * GAP) / 3 : 0;
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {tile > 0 &&
        photos.map((photo, index) => (
          <View key={`${photo.uri}-${index}`} style={{ width: tile, height: tile }}>
            <Image source={{ uri: photo.uri }} style={styles.fill} contentFit="cover" accessibilityLabel={photo.name} />
            <CloseBadge label={t('Remove photo')} disabled={disabled} onPress={() => onRemove(index)} />
          </View>
        ))}
      {tile > 0 && photos.length < MAX_PHOTOS && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Add photos')}
          disabled={disabled}
          onPress={onAdd}
          style={({ pressed }) => [styles.add, { width: tile, height: tile, borderColor: colors.outline, backgroundColor: pressed ? colors.grey : 'transparent' }]}
        >
          <Ionicons name="add" size={32} color={colors.secondaryText} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: 16, paddingVertical: 8 },
  fill: { width: '100%', height: '100%', borderRadius: 4 },
  add: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
