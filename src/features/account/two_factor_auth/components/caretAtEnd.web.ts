import { useEffect, type RefObject } from 'react';
import type { TextInputProps } from 'react-native';

import type { TextInput } from '@/views/text';

/**
 * Keeps a code's caret after its last digit, so Backspace clears from the end wherever the member
 * clicked. A selection of several digits stays, so a new code can still replace a chosen one.
 * Browsers tell of a moved caret only through the document's selection events.
 */
export function useCaretAtEnd(input: RefObject<TextInput | null>, _length: number): Pick<TextInputProps, 'onSelectionChange'> {
  useEffect(() => {
    const check = () => {
      const node = input.current as unknown as HTMLInputElement | null;
      if (!node || document.activeElement !== node) return;
      const end = node.value.length;
      if (node.selectionStart === node.selectionEnd && node.selectionStart !== end) node.setSelectionRange(end, end);
    };
    document.addEventListener('selectionchange', check);
    return () => document.removeEventListener('selectionchange', check);
  }, [input]);
  return {};
}
