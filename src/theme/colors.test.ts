import { BADGE_RED, ERROR_RED, fixedColors, palette, type Colors } from './colors';
import { contrastRatio } from './contrast';

type Token = keyof Colors;
const SURFACES: Token[] = ['background', 'card', 'sheet', 'field'];
// Every shade that is read as text, on every surface it may stand on.
const TEXT_ON_SURFACES: Token[] = ['text', 'secondaryText', 'accentText', 'errorText', 'errorOutline'];

describe.each(['light', 'dark'] as const)('the %s palette', (brightness) => {
  const colors: Colors = palette[brightness];

  it.each(TEXT_ON_SURFACES.flatMap((text) => SURFACES.map((surface) => [text, surface])))('%s on %s reads at 4.5:1', (text, surface) => {
    expect(contrastRatio(colors[text as Token], colors[surface as Token])).toBeGreaterThanOrEqual(4.5);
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
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
  expect(contrastRatio('#777777', '#777777')).toBe(1);
  expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow();
});
