const DURATION = 300;

const easeOut = (p: number) => 1 - (1 - p) ** 3;

/**
 * Scrolls from `from` to 0 over 300 ms with an ease-out curve, frame by frame, so the timing is
 * the same on every platform. Returns a function that stops it.
 */
export function animateScrollToTop(from: number, scrollTo: (offset: number) => void): () => void {
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  const start = Date.now();
  const step = () => {
    const progress = Math.min(1, (Date.now() - start) / DURATION);
    scrollTo(from * (1 - easeOut(progress)));
    frame = progress < 1 ? requestAnimationFrame(step) : null;
  };
  if (from <= 0) scrollTo(0);
  else step();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
