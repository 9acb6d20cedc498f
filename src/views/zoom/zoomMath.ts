// Geometry of an image shown whole inside a viewport and zoomed around its centre. Plain
// functions marked as worklets, so gestures can use them on the UI thread and tests in Node.

export interface Size {
  width: number;
  height: number;
}

/** The image's size when it just fits inside the viewport (scale 1 of the zoom). */
export function fittedSize(viewport: Size, image: Size): Size {
  'worklet';
  if (image.width <= 0 || image.height <= 0) return viewport;
  const fit = Math.min(viewport.width / image.width, viewport.height / image.height);
  return { width: image.width * fit, height: image.height * fit };
}

/** The zoom at which the fitted image covers the whole viewport. */
export function coverScale(viewport: Size, fitted: Size): number {
  'worklet';
  if (fitted.width <= 0 || fitted.height <= 0) return 1;
  return Math.max(viewport.width / fitted.width, viewport.height / fitted.height, 1);
}

/** How far the image may move from the centre at a zoom, on one axis, without showing a gap. */
export function panLimit(viewportLength: number, fittedLength: number, scale: number): number {
  'worklet';
  return Math.max(0, (fittedLength * scale - viewportLength) / 2);
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/**
 * The translation that keeps the image point that was under `from` (at zoom `fromScale` and
 * translation `fromTranslation`) under `to` at zoom `scale`. Points are relative to the centre.
 */
export function translationKeeping(from: number, fromTranslation: number, fromScale: number, to: number, scale: number): number {
  'worklet';
  return to - ((from - fromTranslation) / fromScale) * scale;
}
