import { useLayoutEffect, useRef } from 'react';

import type { FitTextProps } from './FitText';
import { Text } from './Text';

// A one-line text is capped at its parent's width, which would undo a box made wider by margins.
const UNCAPPED = { maxWidth: 'none' } as object;

/**
 * One line that shrinks to fit its box. Browsers cannot shrink text to its box by themselves, so
 * the text is measured at its full size whenever its box or the fonts change, and drawn as much
 * smaller as it is wider than its box.
 */
export function FitText({ children, size, smallest, style }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const letters = document.createRange();
    const fit = () => {
      node.style.fontSize = `${size}px`;
      // The letters' own width, to the fraction of a pixel that already brings in the ellipsis.
      letters.selectNodeContents(node);
      const over = letters.getBoundingClientRect().width / Math.max(1, node.getBoundingClientRect().width);
      if (over > 1) node.style.fontSize = `${Math.max(smallest, Math.floor((size / over) * 0.98 * 10) / 10)}px`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(node);
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [children, size, smallest]);
  return (
    <Text ref={ref as never} numberOfLines={1} style={[style, UNCAPPED, { fontSize: size }]}>
      {children}
    </Text>
  );
}
