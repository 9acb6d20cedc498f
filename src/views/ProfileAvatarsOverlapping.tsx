/*
 * Fits two equal pictures into one square box by absolute position and draw order: the later
 * sibling lies on top, parted from the other by a ring in the background colour.
 */
import { View } from 'react-native';

import { useAppTheme } from '@/theme';
import { CachedPicture } from './CachedPicture';

interface Props {
  left: string | null | undefined;
  right: string | null | undefined;
  size: number;
}

/** A group conversation's picture: the right picture at the top right, the left one over it. */
export function ProfileAvatarsOverlapping({ left, right, size }: Props) {
  const { colors } = useAppTheme();
  // With size 20 the box is 40 wide and each picture 30, so they share 20 in both directions.
  const diameter = size * 1.5;
  // The negative margin of this width pushes the ring outwards, keeping the left picture flush
  // with its corner.
  const ring = 3;
  return (
    <View style={{ width: size * 2, height: size * 2 }}>
      <CachedPicture uri={right} size={diameter} background={colors.avatarBackground} style={{ position: 'absolute', top: 0, right: 0 }} />
      <View
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          borderRadius: (diameter + ring * 2) / 2,
          borderWidth: ring,
          borderColor: colors.background,
          margin: -ring,
        }}
      >
        <CachedPicture uri={left} size={diameter} background={colors.avatarBackground} />
      </View>
    </View>
  );
}
