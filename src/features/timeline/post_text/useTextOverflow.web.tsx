import { useCallback, useEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

import type { OverflowOptions, TextOverflow } from './useTextOverflow';

/**
 * The browser clamps the folded text with CSS; the element's scroll height still holds the whole
 * text, so no hidden copy (and no second match for a search of the page) is needed. The heights
 * are read when the text's own resize observer reports, right after the browser has laid the
 * page out, so reading them forces no layout of its own (reading them while the cards render
 * would lay the page out once per card before its first paint); a width change decides again.
 */
export function useTextOverflow({ active, content, lineHeight }: OverflowOptions): TextOverflow {
  const ref = useRef<Text>(null);
  const [overflows, setOverflows] = useState(false);
  const measure = useCallback(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || !active) return;
    // Rounding of fractional line heights can make the two differ by a pixel; a real extra
    // line adds a whole line height.
    setOverflows(element.scrollHeight > element.clientHeight + lineHeight / 2);
  }, [active, lineHeight]);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);
  // Another text of the same size is no resize: it is measured after it is drawn.
  const drawn = useRef(false);
  useEffect(() => {
    if (drawn.current) measure();
    drawn.current = true;
  }, [measure, content]);
  return { visibleProps: { ref }, probe: null, overflows };
}
