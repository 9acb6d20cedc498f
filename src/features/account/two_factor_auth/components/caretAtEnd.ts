import { useRef, type RefObject } from 'react';
import type { TextInputProps } from 'react-native';

import type { TextInput } from '@/views/text';

/**
 * Keeps a code's caret after its last digit, so Backspace clears from the end wherever the member
 * tapped. A selection of several digits stays, so a new code can still replace a chosen one.
 */
export function useCaretAtEnd(input: RefObject<TextInput | null>, length: number): Pick<TextInputProps, 'onSelectionChange'> {
  const latest = useRef(length);
  latest.current = length;
  return {
    onSelectionChange: ({ nativeEvent: { selection } }) => {
      if (selection.start === selection.end && selection.start !== latest.current) input.current?.setSelection(latest.current, latest.current);
    },
  };
}
