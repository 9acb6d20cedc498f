/*
 * Lays out a row of an empty side box, the title and a side box with the close button. It holds no
 * state of its own: a press goes straight to the caller's `onClose`.
 */
import Ionicons from '@/views/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { IconButton } from '@/views/IconButton';
import { Text } from '@/views/text';

interface Props {
  title: string;
  onClose: () => void;
}

/** The bar of a sheet: its title centred and bold, a close button at the end, no back arrow. */
export function ModalTitleBar({ title, onClose }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  return (
    <View style={styles.bar}>
      <View style={styles.side} />
      <Text accessibilityRole="header" numberOfLines={1} style={[text.bodyBold, styles.title]}>
        {title}
      </Text>
      <View style={styles.side}>
        <IconButton label={t('Close')} onPress={onClose}>
          <Ionicons name="close" size={24} color={colors.text} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * Both side boxes are 48 wide and the title takes the rest, so its text centres on the whole bar;
 * without the empty box it would sit 24 off centre.
 */
const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  side: { width: 48, alignItems: 'center' },
  title: { flex: 1, fontSize: 18, textAlign: 'center' },
});
