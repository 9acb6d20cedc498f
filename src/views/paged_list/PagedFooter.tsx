import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { footerKind, type Pager, type PagerState } from '@/lib/paging';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { OutlinedButton } from '@/views/Buttons';
import { NoData } from '@/views/NoData';
import { Text } from '@/views/text';

interface Props {
  pager: Pick<Pager<unknown>, 'load' | 'refresh'>;
  state: PagerState<unknown>;
  emptyText: string;
  /** Below the last page; none leaves the room that stands below a page with more to come. */
  endText?: string;
}

/**
 * The last row of a paged list: a spinner until a page is in, the failure with "Try again"
 * (pulling is not offered everywhere, so a failure carries its own way back: the next page, or
 * the first one again when nothing is held), the empty text, room for the next page, or the end.
 */
export const PagedFooter = memo(function PagedFooter({ pager, state, emptyText, endText }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const kind = footerKind(state);
  switch (kind) {
    case 'spinner':
      return (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('Loading')} />
        </View>
      );
    case 'error':
      return (
        <View style={styles.error}>
          <Text style={[text.body, styles.centred]}>{state.error}</Text>
          <OutlinedButton label={t('Try again')} onPress={() => void (state.items.length > 0 ? pager.load() : pager.refresh())} style={styles.retry} />
        </View>
      );
    case 'empty':
      return <NoData message={emptyText} />;
    case 'more':
    case 'end':
      return kind === 'end' && endText !== undefined ? (
        <View style={styles.end}>
          <Text style={[text.secondary, styles.centred]}>{endText}</Text>
        </View>
      ) : (
        // Room for the next page to arrive.
        <View style={styles.more} />
      );
  }
});

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.xl, alignItems: 'center' },
  error: { paddingVertical: spacing.xl, paddingHorizontal: spacing.xl, alignItems: 'center', gap: spacing.md },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'center' },
  more: { height: 60 },
  end: { paddingVertical: 28, alignItems: 'center' },
});
