/*
 * Draws a picture in a square box whose side is twice `radius`, so radius 20 gives 40 by 40, and
 * lays a green dot over the bottom right corner while `online` is true.
 */
import { StyleSheet, View } from 'react-native';

import { ONLINE_GREEN, radius, useAppTheme } from '@/theme';
import { CachedPicture } from './CachedPicture';

interface Props {
  picture: string | null | undefined;
  online?: boolean;
  radius: number;
}

export function ProfileAvatar({ picture, online = false, radius }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={{ width: radius * 2, height: radius * 2 }}>
      <CachedPicture uri={picture} size={radius * 2} background={colors.avatarBackground} />
      {online && <View testID="online-dot" style={[styles.dot, { borderColor: colors.background }]} />}
    </View>
  );
}

/**
 * Out here `radius` is the theme's scale; inside the component the prop of the same name hides it.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', right: 0, bottom: 0, width: 15, height: 15, borderRadius: radius.pill, borderWidth: 2, backgroundColor: ONLINE_GREEN },
});
