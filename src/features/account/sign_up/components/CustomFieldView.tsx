/*
 * Draws one question defined by the site, choosing the control by the field's kind and passing the
 * answer up through onChange. The answer is a text for text boxes and drop-downs, and a list of
 * texts for multiple choices. The parent holds it; nothing is stored here. Kinds with choices
 * identify an option by its position, so labels are for display only.
 */
import Ionicons from '@/views/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { spacing, useAppTheme } from '@/theme';
import { TextField } from '@/views';
import { presentModal } from '@/views/modal';
import { FieldValue } from '@/views/FieldValue';
import { OutlinedField } from '@/views/OutlinedField';
import type { CustomField as Field, CustomValue } from '../customFields';
import { ChoiceField } from './ChoiceField';
import { MultiChoiceDialog } from './ChoiceDialog';

interface Props {
  field: Field;
  value: CustomValue;
  onChange: (value: CustomValue) => void;
  error?: string | null;
}

/** One of the site's own sign-up questions, drawn by its kind. */
export function CustomField({ field, value, onChange, error }: Props) {
  // With the options Photography, Travel and Music, Music gets the value "2". Two options with the
  // same label therefore stay distinct, but the stored value depends on the order of the list.
  const choices = field.options.map((label, index) => ({ value: String(index), label }));
  let body;
  switch (field.kind) {
    // Both text kinds share one control, differing only in height, line count and alignment. The
    // typeof check gives the field an empty text when the value is a list or null.
    case 'textbox':
    case 'textarea':
      body = (
        <TextField
          label={field.label}
          placeholder={field.description}
          value={typeof value === 'string' ? value : ''}
          onChangeText={onChange}
          error={error}
          multiline={field.kind === 'textarea'}
          numberOfLines={field.kind === 'textarea' ? 5 : 1}
          textAlignVertical={field.kind === 'textarea' ? 'top' : undefined}
          inputStyle={field.kind === 'textarea' ? styles.area : undefined}
        />
      );
      break;
    case 'selectbox':
      body = <ChoiceField label={field.label} hint={field.description} choices={choices} value={typeof value === 'string' ? value : ''} onChange={onChange} error={error} />;
      break;
    case 'multipleselectbox':
      body = <MultipleChoice field={field} choices={choices} value={Array.isArray(value) ? value : []} onChange={onChange} error={error} />;
      break;
    // Returns before the wrapper below, so a question that is not drawn leaves no empty gap in the
    // form.
    case 'none':
      return null;
  }
  return <View style={styles.gap}>{body}</View>;
}

function MultipleChoice({
  field,
  choices,
  value,
  onChange,
  error,
}: {
  field: Field;
  choices: { value: string; label: string }[];
  value: string[];
  onChange: (value: string[]) => void;
  error?: string | null;
}) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Filters the choices rather than mapping the value, so labels come in list order: ['2', '0']
  // reads "Photography, Music". An empty text means nothing is chosen, and the box then falls back
  // to the description or "Select".
  const summary = choices.filter((c) => value.includes(c.value)).map((c) => c.label).join(', ');
  // The dialog starts from the value at the moment of opening. "Confirm" passes the new list up
  // before closing; "Cancel" closes without calling onChange.
  const open = () =>
    presentModal((close) => <MultiChoiceDialog title={field.label} choices={choices} value={value} onConfirm={(v) => (onChange(v), close())} onCancel={close} />, {
      kind: 'dialog',
    });
  return (
    <OutlinedField
      label={field.label}
      error={error}
      // Named by what the box shows: the field's label, then the choices or the hint.
      press={{ accessibilityRole: 'button', 'aria-haspopup': 'dialog', onPress: open }}
      trailing={<Ionicons aria-hidden name="chevron-down" size={20} color={colors.secondaryText} />}
    >
      <FieldValue muted={!summary} lines={2}>
        {summary || field.description || t('Select')}
      </FieldValue>
    </OutlinedField>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: spacing.lg },
  area: { minHeight: 110 },
});
