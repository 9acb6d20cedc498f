// WCAG 2 contrast between two opaque "#RRGGBB" colours.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => channel(parseInt(part, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same) to 21 (black on white); AA asks 4.5 for body text, 3 for large text and borders. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function mix(hex: string, toward: number, amount: number): string {
  const parts = hex.slice(1).match(/../g)!.map((part) => parseInt(part, 16));
  return `#${parts.map((value) => Math.round(value + (toward - value) * amount).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * The colour as text on `background`: itself when it already reaches `ratio`, else the nearest
 * shade of it that does — darker on a light background, lighter on a dark one. Colours the
 * service chooses (a reaction's) pass through here before they are read.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const toward = luminance(background) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 20; step++) {
    const shade = mix(color, toward, step / 20);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return toward === 0 ? '#000000' : '#FFFFFF';
}
