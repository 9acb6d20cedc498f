/*
 * Checks how textFont turns a style into a family and weight. The platform is passed in, so both
 * branches run whatever platform the tests themselves report.
 */
import { fontsFor } from '@/theme';
import { textFont } from './textFont';

const phone = fontsFor('en-US', 'ios');
const web = fontsFor('en-US', 'web');

// The weight moves into the family's name and is reset to 'normal', so a bold face is not
// emboldened twice. An empty result leaves a foreign family and its weight as the style has them.
describe('on a phone each weight is a family of its own', () => {
  it.each([
    ['no style', undefined, { fontFamily: 'Poppins', fontWeight: 'normal' }],
    ['a bold weight', { fontWeight: '700' }, { fontFamily: 'Poppins-Bold', fontWeight: 'normal' }],
    ['a semibold weight', { fontWeight: '600' }, { fontFamily: 'Poppins-Bold', fontWeight: 'normal' }],
    ['the bold face named', { fontFamily: 'Poppins-Bold' }, { fontFamily: 'Poppins-Bold', fontWeight: 'normal' }],
    ['the title family', { fontFamily: 'Quicksand' }, { fontFamily: 'Quicksand', fontWeight: 'normal' }],
    ['the bold title with its weight', { fontFamily: 'Quicksand-Bold', fontWeight: 'bold' }, { fontFamily: 'Quicksand-Bold', fontWeight: 'normal' }],
    ['a family not the app\'s', { fontFamily: 'monospace', fontWeight: '700' }, {}],
  ] as const)('%s', (_, style, expected) => {
    expect(textFont(style, phone, 'ios')).toEqual(expected);
  });
});

// A bold weight already in the style is not repeated in the result; it still applies once the two
// are merged.
describe('on the web the weight picks the face inside the family', () => {
  it.each([
    ['no style', undefined, { fontFamily: web.body }],
    ['a bold weight', { fontWeight: '700' }, { fontFamily: web.body }],
    ['the title family', { fontFamily: web.titleBold, fontWeight: '700' }, { fontFamily: web.title }],
    ['a family not the app\'s', { fontFamily: 'monospace' }, {}],
  ] as const)('%s', (_, style, expected) => {
    expect(textFont(style, web, 'web')).toEqual(expected);
  });

  // Naming the bold face without a weight would lose the boldness when the family becomes the
  // regular one, so 700 is added.
  it('keeps a bold face named on a phone bold', () => {
    expect(textFont({ fontFamily: 'Poppins-Bold' }, { ...phone, body: 'Poppins' }, 'web')).toEqual({ fontFamily: 'Poppins', fontWeight: '700' });
  });
});
