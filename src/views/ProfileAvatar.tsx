import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { ONLINE_GREEN, radius, useAppTheme } from '@/theme';
import { CachedPicture } from './CachedPicture';

interface Props {
  picture: string | null | undefined;
  online?: boolean;
  radius: number;
  /** The text beside the avatar already says "Online": the dot is not read a second time. */
  onlineWritten?: boolean;
}

export function ProfileAvatar({ picture, online = false, radius, onlineWritten = false }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The dot is the only sign of presence in most rows: there it is an image named "Online".
  const said = onlineWritten ? ({ 'aria-hidden': true } as const) : ({ role: 'img', 'aria-label': t('Online') } as const);
  return (
    <View style={{ width: radius * 2, height: radius * 2 }}>
      <CachedPicture uri={picture} size={radius * 2} background={colors.avatarBackground} />
      {online && <View testID="online-dot" {...said} style={[styles.dot, { borderColor: colors.background }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', right: 0, bottom: 0, width: 15, height: 15, borderRadius: radius.pill, borderWidth: 2, backgroundColor: ONLINE_GREEN },
});
