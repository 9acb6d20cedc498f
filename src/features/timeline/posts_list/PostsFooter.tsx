/*
 * Draws what stands below a paged list, chosen by the footer kind alone: a spinner, an error with
 * a retry button, the empty message, blank room for the next page, or the closing line.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { OutlinedButton } from '@/views/Buttons';
import { NoData } from '@/views/NoData';
import type { FooterKind } from '@/lib/paging';
import { Text } from '@/views/text';

interface Props {
  /**
   * The kind decides which other props count: error and onRetry are used only for 'error', and
   * emptyText only for 'empty'.
   */
  kind: FooterKind;
  error: string | null;
  emptyText: string;
  onRetry: () => void;
}

/**
 * The memo helps only while the props stay equal; an onRetry function created anew on each render
 * would redraw the footer every time.
 */
export const PostsFooter = memo(function PostsFooter({ kind, error, emptyText, onRetry }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  // There is no default case, so a new kind needs its own branch or the component returns
  // undefined.
  switch (kind) {
    case 'spinner':
      return (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('Loading')} />
        </View>
      );
    // A null error leaves the message blank, but the retry button is still drawn.
    case 'error':
      return (
        <View style={styles.error}>
          <Text style={[text.body, styles.centred]}>{error}</Text>
          <OutlinedButton label={t('Try again')} onPress={onRetry} style={styles.retry} />
        </View>
      );
    case 'empty':
      return <NoData message={emptyText} />;
    case 'more':
      // Room for the next page to arrive.
      return <View style={styles.more} />;
    case 'end':
      return (
        <View style={styles.end}>
          <Text style={[text.secondary, styles.centred]}>{t("You're all caught up")}</Text>
        </View>
      );
  }
});

const styles = StyleSheet.create({
  spinner: { paddingVertical: 24, alignItems: 'center' },
  error: { paddingVertical: 24, paddingHorizontal: 24, alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'center' },
  more: { height: 60 },
  end: { paddingVertical: 28, alignItems: 'center' },
});
