import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, useAppTheme } from '@/theme';
import { Text } from '@/views/text';

/**
 * Ties a field to the error shown below it: the field is marked invalid and described by the
 * error's text, and the text is announced when it appears.
 *
 *   const tie = useFieldError(error);
 *   <TextInput {...tie.field} />
 *   <FieldError {...tie.message} />
 */
export function useFieldError(error: string | null | undefined) {
  const id = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const shown = error ? error : null;
  return {
    field: shown ? { 'aria-invalid': true, 'aria-describedby': id } : {},
    message: { id, error: shown },
  };
}

/** The error line under a field. Its live region stays in place so that a new error is read out. */
export function FieldError({ id, error }: { id: string; error: string | null }) {
  const { colors } = useAppTheme();
  return (
    <View aria-live="polite">
      {error ? (
        <Text nativeID={id} style={[styles.error, { color: colors.errorText }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 12, marginTop: spacing.xs, marginHorizontal: spacing.md },
});
