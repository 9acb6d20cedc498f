/*
 * Draws the heading row above a post's comments, with a button that names the current order and
 * opens a sheet to pick another. The order belongs to the parent: it comes in as `sort`, a new
 * pick goes out through `onSort`, and the label changes once the parent passes the new value back.
 * The only state held here is whether the sheet is open, which the button reports as its expanded
 * state.
 */
import Ionicons from '@/views/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tk, useI18n } from '@/i18n';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { chooseFromSheet } from '@/views/sheet_menu';
import type { CommentSort } from '../requests';
import { Text } from '@/views/text';

/**
 * The order of these keys is the order of the entries in the sheet. A new `CommentSort` without a
 * label here fails to compile.
 */
const SORT_LABELS: Record<CommentSort, string> = { recent: tk('Most recent'), top: tk('Top comments') };

interface Props {
  sort: CommentSort;
  onSort: (sort: CommentSort) => void;
}

/** "Comments", and the order they are listed in. */
export function CommentsHeading({ sort, onSort }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const [open, setOpen] = useState(false);

  const choose = async () => {
    setOpen(true);
    const entries = (Object.keys(SORT_LABELS) as CommentSort[]).map((value) => ({
      value,
      label: t(SORT_LABELS[value]),
      icon: value === sort ? ('checkmark' as const) : ('ellipse-outline' as const),
    }));
    const chosen = await chooseFromSheet(entries);
    setOpen(false);
    // Null, or the order already in use, changes nothing: with `sort` at 'recent', only a pick of
    // 'top' reaches the parent.
    if (chosen !== null && chosen !== sort) onSort(chosen);
  };

  return (
    <View style={[styles.row, { borderTopColor: colors.divider }]}>
      <Text accessibilityRole="header" style={[text.bodyBold, styles.title]}>
        {t('Comments')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(SORT_LABELS[sort])}
        aria-haspopup="menu"
        aria-expanded={open}
        onPress={() => void choose()}
        hitSlop={6}
        style={styles.sort}
      >
        <Text style={[text.body, styles.sortText, { color: colors.text }]}>{t(SORT_LABELS[sort])}</Text>
        <Ionicons name="chevron-down" size={16} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: 10 },
  title: { flex: 1, fontSize: 16 },
  sort: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  sortText: { fontSize: 14, fontWeight: '600' },
});
