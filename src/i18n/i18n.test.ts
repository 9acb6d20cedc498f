/*
 * Checks how tags map to supported locales, and how lookup, place filling and a language switch
 * work together.
 */
import { currentLocale, fillPlaces, matchLocale, setLocale, t, tr } from '.';

describe('locale matching', () => {
  // "pt" has no exact entry, so the first Portuguese locale in SUPPORTED_LOCALES wins: the order
  // of that list matters.
  it.each([
    ['de-DE', 'de-DE'],
    ['de_DE', 'de-DE'],
    ['de-AT', 'de-DE'],
    ['pt-PT', 'pt-PT'],
    ['pt', 'pt-BR'],
    ['ja-JP', null],
    [null, null],
  ])('%p → %p', (tag, expected) => expect(matchLocale(tag)).toBe(expected));
});

describe('lookup', () => {
  // The language is module-wide state, so it is put back to en-US.
  afterAll(() => setLocale('en-US'));

  it('fills "{}" places in order and leaves extra places', () => {
    expect(fillPlaces('{} of {}', [2, 7])).toBe('2 of 7');
    expect(fillPlaces('{} and {}', ['a'])).toBe('a and {}');
  });

  it('switches language at once and falls back to the key', async () => {
    await setLocale('de-DE');
    expect(currentLocale()).toBe('de-DE');
    expect(t('Home')).toBe('Startseite');
    expect(t('A text no table has')).toBe('A text no table has');
    expect(tr('A text {} no table has', [3])).toBe('A text 3 no table has');
  });
});
