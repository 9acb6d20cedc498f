import Ionicons from '@/views/Ionicons';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeHtmlEntities } from '@/format';
import { useAppTheme, useTextStyles } from '@/theme';
import { FieldError, useFieldError } from '@/views/FieldError';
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
  const menuId = `categories-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const tie = useFieldError(error);
  const current = categories.find((category) => category.id === chosen);
  const outline = error ? colors.errorOutline : open ? colors.accent : colors.outline;
  return (
    <View style={styles.wrap}>
      <Pressable
        role="combobox"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        {...tie.field}
        onPress={() => setOpen((value) => !value)}
        style={[styles.field, { borderColor: outline }]}
      >
        <View style={styles.column}>
          <Text style={[text.secondary, styles.label, error ? { color: colors.errorOutline } : null]}>{label}</Text>
          <Text numberOfLines={1} style={[text.body, styles.value]}>
            {current ? decodeHtmlEntities(current.name) : ' '}
          </Text>
        </View>
        <Ionicons aria-hidden name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.secondaryText} />
      </Pressable>
      {open && categories.length > 0 && (
        <View nativeID={menuId} role="menu" aria-label={label} style={[styles.menu, { borderColor: colors.outline, backgroundColor: colors.background }]}>
          {categories.map((category) => {
            const name = decodeHtmlEntities(category.name);
            const selected = category.id === chosen;
            return (
              <Pressable
                key={category.id}
                {...MENU_ITEM_RADIO}
                aria-label={name}
                aria-checked={selected}
                onPress={() => {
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
      )}
      <FieldError {...tie.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginVertical: 8 },
  field: { borderWidth: 1, borderRadius: 8, minHeight: 56, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, paddingVertical: 6 },
  label: { fontSize: 12 },
  value: { fontSize: 16, paddingVertical: 4 },
  menu: { borderWidth: 1, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 12, paddingVertical: 12, flexDirection: 'row', alignItems: 'center' },
  optionText: { flex: 1, fontSize: 15 },
});
