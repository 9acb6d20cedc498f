import { useLayoutEffect, useRef } from 'react';

import { Text } from '@/views/text';
import { TAB_LABEL_SIZE, tabLabelStyles } from './tabLabelStyle';

// Still readable; the translations keep their tab labels short enough for it at 320 points.
const SMALLEST = 8;
// A one-line text is capped at its parent's width, which would undo the label's wider margins.
const UNCAPPED = { maxWidth: 'none' } as object;

/**
 * A tab's label on one line. Browsers cannot shrink text to its box by themselves, so the label
 * is measured at its full size whenever its box or the fonts change, and drawn as much smaller
 * as it is wider than its tab.
 */
export function TabLabel({ label, color }: { label: string; color: string }) {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const text = document.createRange();
    const fit = () => {
      node.style.fontSize = `${TAB_LABEL_SIZE}px`;
      // The text's own width, to the fraction of a pixel that already brings in the ellipsis.
      text.selectNodeContents(node);
      const over = text.getBoundingClientRect().width / Math.max(1, node.getBoundingClientRect().width);
      if (over > 1) node.style.fontSize = `${Math.max(SMALLEST, Math.floor((TAB_LABEL_SIZE / over) * 0.98 * 10) / 10)}px`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(node);
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [label]);
  return (
    <Text ref={ref as never} numberOfLines={1} style={[tabLabelStyles.label, UNCAPPED, { color }]}>
      {label}
    </Text>
  );
}
