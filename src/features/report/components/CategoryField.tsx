/*
 * Draws a field showing the chosen category's name and, while open, a menu of the categories below
 * it. The choice belongs to the parent: pressing an option hands its id to onChoose, and the
 * result comes back through chosen. Only whether the menu is open is kept here.
 */
import Ionicons from '@/views/Ionicons';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeHtmlEntities } from '@/format';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { FieldValue } from '@/views/FieldValue';
import { OutlinedField } from '@/views/OutlinedField';
import { MENU_ITEM_RADIO } from '@/views/webRoles';
import type { ReportCategory } from '../useReportCategories';
import { Text } from '@/views/text';

interface Props {
  label: string;
  categories: ReportCategory[];
  chosen: string | null;
  error: string | null;
  onChoose: (categoryId: string) => void;
}

/** The drop-down of report categories: the field opens the list of names below it. */
export function CategoryField({ label, categories, chosen, error, onChoose }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const [open, setOpen] = useState(false);
  // React's generated ids can hold punctuation, which is stripped so the field can refer to the
  // menu by a plain id: ":r1:" gives "categories-r1".
  const menuId = `categories-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Undefined while chosen is null or matches no category; the field then shows a single blank
  // instead of a name.
  const current = categories.find((category) => category.id === chosen);
  // An empty list draws no menu, whatever open says.
  const menu =
    open && categories.length > 0 ? (
      <View nativeID={menuId} role="menu" aria-label={label} style={[styles.menu, { borderColor: colors.outline, backgroundColor: colors.background }]}>
        {categories.map((category) => {
          // Decoded once for both the visible text and the accessibility label, so "Q&amp;A" is
          // shown and announced as "Q&A".
          const name = decodeHtmlEntities(category.name);
          const selected = category.id === chosen;
          return (
            <Pressable
              key={category.id}
              {...MENU_ITEM_RADIO}
              aria-label={name}
              aria-checked={selected}
              onPress={() => {
                // Pressing the option already chosen passes the same id again, so a choice can be
                // changed here but not cleared.
                onChoose(category.id);
                setOpen(false);
              }}
              style={({ pressed }) => [styles.option, (pressed || selected) && { backgroundColor: colors.grey }]}
            >
              <Text style={[text.body, styles.optionText]}>{name}</Text>
              {selected && <Ionicons aria-hidden name="checkmark" size={18} color={colors.accent} />}
            </Pressable>
          );
        })}
      </View>
    ) : null;
  return (
    <OutlinedField
      label={label}
      error={error}
      active={open}
      press={{
        role: 'combobox',
        'aria-label': label,
        'aria-haspopup': 'menu',
        'aria-expanded': open,
        'aria-controls': menuId,
        // The updater works from the latest state, so two taps before a render still open and
        // close the menu.
        onPress: () => setOpen((value) => !value),
      }}
      trailing={<Ionicons aria-hidden name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.secondaryText} />}
      below={menu}
    >
      <FieldValue>{current ? decodeHtmlEntities(current.name) : ' '}</FieldValue>
    </OutlinedField>
  );
}

const styles = StyleSheet.create({
  menu: { borderWidth: 1, borderRadius: radius.md, marginTop: spacing.xs, overflow: 'hidden' },
  option: { padding: spacing.md, flexDirection: 'row', alignItems: 'center' },
  optionText: { flex: 1, fontSize: 15 },
});
