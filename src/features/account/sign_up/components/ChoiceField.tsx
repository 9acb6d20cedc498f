import Ionicons from '@/views/Ionicons';

import { useAppTheme } from '@/theme';
import { presentModal } from '@/views/modal';
import { FieldValue } from '@/views/FieldValue';
import { OutlinedField } from '@/views/OutlinedField';
import type { Choice } from '../loadSignUpLists';
import { ChoiceDialog } from './ChoiceDialog';

interface Props {
  label: string;
  /** Shown while nothing is chosen. */
  hint?: string;
  choices: Choice[];
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
}

/** A drop-down: the field shows the chosen item and opens a dialog of the items. */
export function ChoiceField({ label, hint, choices, value, onChange, error }: Props) {
  const { colors } = useAppTheme();
  const chosen = choices.find((choice) => choice.value === value);
  const open = () =>
    presentModal((close) => <ChoiceDialog title={label} choices={choices} value={value} onChoose={(v) => (onChange(v), close())} onCancel={close} />, {
      kind: 'dialog',
    });
  return (
    <OutlinedField
      label={label}
      error={error}
      // Named by what the box shows: the field's label, then the choice or the hint.
      press={{ accessibilityRole: 'button', 'aria-haspopup': 'dialog', onPress: open }}
      trailing={<Ionicons aria-hidden name="chevron-down" size={20} color={colors.secondaryText} />}
    >
      <FieldValue muted={!chosen}>{chosen?.label ?? hint ?? ''}</FieldValue>
    </OutlinedField>
  );
}
