import { DirectionalIcon } from './DirectionalIcon';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { canPop, pop } from '@/routes/router';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { IconButton } from './IconButton';
import { Text } from '@/views/text';

interface Props {
  title?: string;
  /** Shows a back button when the stack can go back (default true). */
  back?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
  leading?: ReactNode;
  /** Drawn in place of the title text (a conversation's picture and name). */
  titleView?: ReactNode;
}

/** The page header: back button, bold title, actions at the end. */
export function AppBar({ title, back = true, onBack, actions, leading, titleView }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // The screen's own navigation knows its place even on the first frame of a stack opened by
  // address, before the router is ready; outside a navigator the router answers.
  const navigation = useContext(NavigationContext);
  const showBack = back && (onBack !== undefined || (navigation ? navigation.canGoBack() : canPop()));
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <View style={styles.row}>
        {leading}
        {showBack && (
          <IconButton label={t('Back')} onPress={onBack ?? pop}>
            <DirectionalIcon name="arrow-back" size={24} color={colors.text} />
          </IconButton>
        )}
        {/* An empty heading is a stop with nothing to read; the space stays for the actions. */}
        {titleView !== undefined ? (
          <View style={styles.title}>{titleView}</View>
        ) : (
          <Text accessibilityRole={title ? 'header' : undefined} numberOfLines={1} style={[text.appBarTitle, styles.title]}>
            {title ?? ''}
          </Text>
        )}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  title: { flex: 1, marginHorizontal: spacing.sm },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
