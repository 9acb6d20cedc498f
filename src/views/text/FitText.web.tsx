import { useLayoutEffect, useRef } from 'react';

import type { FitTextProps } from './FitText';
import { Text } from './Text';

// A one-line text is capped at its parent's width, which would undo a box made wider by margins.
const UNCAPPED = { maxWidth: 'none' } as object;

type Fit = () => void;

// One observer for every such text: a fit runs when the text's box has just been laid out, so its
// reads force no extra layout; when fonts arrive (the letters' widths change, the box does not)
// every text is fitted again.
const fits = new Map<Element, Fit>();
let observer: ResizeObserver | null = null;

function watch(node: Element, fit: Fit): () => void {
  if (!observer) {
    observer = new ResizeObserver((entries) => entries.forEach((entry) => fits.get(entry.target)?.()));
    document.fonts?.addEventListener('loadingdone', () => fits.forEach((again) => again()));
  }
  fits.set(node, fit);
  observer.observe(node);
  return () => {
    fits.delete(node);
    observer?.unobserve(node);
  };
}

/**
 * One line that shrinks to fit its box. Browsers cannot shrink text to its box by themselves, so
 * the letters are measured and drawn as much smaller as they are wider than the box.
 */
export function FitText({ children, size, smallest, style }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const letters = document.createRange();
    return watch(node, () => {
      const current = parseFloat(node.style.fontSize) || size;
      letters.selectNodeContents(node);
      // Widths scale with the size: the letters' width at full size, to the fraction of a pixel
      // that already brings in the ellipsis.
      const over = (letters.getBoundingClientRect().width * size) / current / Math.max(1, node.getBoundingClientRect().width);
      const wanted = over > 1 ? Math.max(smallest, Math.floor((size / over) * 0.98 * 10) / 10) : size;
      if (wanted !== current) node.style.fontSize = `${wanted}px`;
    });
  }, [children, size, smallest]);
  return (
    <Text ref={ref as never} numberOfLines={1} style={[style, UNCAPPED, { fontSize: size }]}>
      {children}
    </Text>
  );
}
