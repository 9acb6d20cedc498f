/*
 * Draws a post's photos: nothing for none, SinglePhoto for one, and a grid of two, three or four
 * tiles for more. The raw value goes through readPhotos first, and the count, layout, labels and
 * gallery index all come from that filtered list. A press on a tile opens the gallery with the
 * whole list, including photos the grid has no tile for.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors } from '@/theme';
import { useI18n } from '@/i18n';
import { openGallery, readPhotos, type PhotoRecord } from './photoRecords';
import { PhotoTile } from './PhotoTile';
import { SinglePhoto } from './SinglePhoto';
import { Text } from '@/views/text';

const GAP = 2;
/** Tiles shown in the grid; the rest are reached by swiping in the gallery. */
const GRID_TILES = 4;

/** Width ÷ height of the whole grid, by the number of photos. */
const GRID_RATIO: Record<2 | 3 | 4, number> = { 2: 2, 3: 1.3, 4: 1 };

export function PostPhotos({ photos: value }: { photos: unknown }) {
  const { tr } = useI18n();
  // Has to stay above the early return, since hooks must run in the same order on every render.
  const photos = useMemo(() => readPhotos(value), [value]);
  const n = photos.length;
  if (n === 0) return null;

  // An extra of 0 counts as none: four photos pass 4 - 4 = 0 and get no overlay, while six pass 2
  // and show "+2". The key is needed where two tiles are drawn from an array.
  const tile = (i: number, extra?: number) => (
    // The name holds the "+2" the last tile shows.
    <PhotoTile key={i} photo={photos[i]} label={`${tr('Photo {} of {}', [i + 1, n])}${extra ? ` +${extra}` : ''}`} onPress={() => openGallery(photos, i)}>
      {extra ? <MoreOverlay count={extra} /> : null}
    </PhotoTile>
  );

  if (n === 1) return <SinglePhoto photo={photos[0]} label={tr('Photo {} of {}', [1, 1])} onPress={() => openGallery(photos, 0)} />;
  // The cast holds because 0 and 1 have returned already and the minimum caps the rest at 4.
  const ratio = GRID_RATIO[Math.min(n, GRID_TILES) as 2 | 3 | 4];
  return (
    <View testID={`photo-grid-${Math.min(n, GRID_TILES)}`} style={[styles.grid, { aspectRatio: ratio }]}>
      {n === 2 && [tile(0), tile(1)]}
      {n === 3 && (
        <>
          <View style={styles.wide}>{tile(0)}</View>
          <View style={styles.column}>
            {tile(1)}
            {tile(2)}
          </View>
        </>
      )}
      {n >= GRID_TILES && (
        <View style={styles.column}>
          <View style={styles.row}>
            {tile(0)}
            {tile(1)}
          </View>
          <View style={styles.row}>
            {tile(2)}
            {tile(3, n - GRID_TILES)}
          </View>
        </View>
      )}
    </View>
  );
}

function MoreOverlay({ count }: { count: number }) {
  return (
    <View style={styles.overlay}>
      <Text style={styles.more}>{`+${count}`}</Text>
    </View>
  );
}

export type { PhotoRecord };

const styles = StyleSheet.create({
  grid: { width: '100%', flexDirection: 'row', gap: GAP },
  row: { flex: 1, flexDirection: 'row', gap: GAP },
  column: { flex: 1, gap: GAP },
  wide: { flex: 2, flexDirection: 'row' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: fixedColors.mediaScrim, alignItems: 'center', justifyContent: 'center' },
  more: { color: fixedColors.onFill, fontWeight: '700', fontSize: 28 },
});
