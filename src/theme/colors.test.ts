/*
 * Holds the colour choices to WCAG contrast ratios by measuring them with contrastRatio, so a
 * changed shade that becomes hard to read fails here. The palette checks run once for light and
 * once for dark, the fixed fills once. The last groups test the measuring itself and readableOn,
 * which shifts a colour until it can be read.
 */
import { BADGE_RED, ERROR_RED, fixedColors, palette, type Colors } from './colors';
import { contrastRatio, readableOn } from './contrast';

type Token = keyof Colors;
const SURFACES: Token[] = ['background', 'card', 'sheet', 'field'];
// Every shade that is read as text, on every surface it may stand on.
const TEXT_ON_SURFACES: Token[] = ['text', 'secondaryText', 'accentText', 'errorText', 'errorOutline'];

describe.each(['light', 'dark'] as const)('the %s palette', (brightness) => {
  const colors: Colors = palette[brightness];

  // Five text shades on four surfaces make 20 cases per palette.
  it.each(TEXT_ON_SURFACES.flatMap((text) => SURFACES.map((surface) => [text, surface])))('%s on %s reads at 4.5:1', (text, surface) => {
    expect(contrastRatio(colors[text as Token], colors[surface as Token])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(SURFACES)('the focus ring stands out at 3:1 from %s', (surface) => {
    expect(contrastRatio(colors.focusRing, colors[surface])).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['filledButtonText', 'filledButton'],
    ['priceText', 'field'],
  ])('%s on %s reads at 4.5:1', (text, surface) => {
    expect(contrastRatio(colors[text as Token], colors[surface as Token])).toBeGreaterThanOrEqual(4.5);
  });
});

it.each([
  ['a live counter', BADGE_RED],
  ['a red alert', ERROR_RED],
  ['the plain snack bar', fixedColors.snackBar],
  ['a video', fixedColors.media],
])('white text on %s reads at 4.5:1', (_, fill) => {
  expect(contrastRatio(fixedColors.onFill, fill)).toBeGreaterThanOrEqual(4.5);
});

it('measures the known extremes', () => {
  // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21; toBeCloseTo allows for
  // rounding in the sum.
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
  expect(contrastRatio('#777777', '#777777')).toBe(1);
  // Only six-digit hex can be measured, so translucent palette entries such as tabInactive cannot
  // join these tables.
  expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow();
});

describe('a colour chosen elsewhere, as text', () => {
  it.each([
    ['a pink reaction on white', '#F25268', '#FFFFFF'],
    ['a yellow reaction on white', '#F3B715', '#FFFFFF'],
    ['a dark blue reaction on a dark card', '#1A237E', '#1E1E1E'],
    ['white on white', '#FFFFFF', '#FFFFFF'],
  ])('%s becomes a shade that reads at 4.5:1', (_, color, background) => {
    // White on white starts at 1 and is mixed toward black in steps of 5%: step 10 gives #808080,
    // still under 4.5, and step 11 gives #737373, about 4.7, which is returned.
    expect(contrastRatio(readableOn(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    // This blue reaches about 4.2 on white, so it stays only because the ratio asked for is 4; the
    // default 4.5 would darken it.
    expect(readableOn('#1877F2', '#FFFFFF', 4)).toBe('#1877F2');
    expect(readableOn('#B91E1E', '#FFFFFF')).toBe('#B91E1E');
  });
});
