/*
 * Checks that each supported locale's texts can be drawn with the fonts chosen for it. Letters
 * from the translation table are compared with the characters in the font files, and the chosen
 * family names with those that get loaded. The platform is passed to fontsFor by hand, so phone
 * and web names are both tested in one run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SUPPORTED_LOCALES } from '@/i18n/locales';
import { FONT_FILES } from './fontFiles';
import { APP_FAMILIES, fontsFor, scriptOf, WEB_LETTER_FAMILIES } from './fonts';
import { fontCharacters } from './testing/fontCharacters';

// The file behind each family name the phones register (the web's WOFF2 files are converted from these).
const FILES: Record<string, string> = {
  Poppins: 'poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins-Bold': 'poppins/700Bold/Poppins_700Bold.ttf',
  Quicksand: 'quicksand/500Medium/Quicksand_500Medium.ttf',
  'Quicksand-Bold': 'quicksand/700Bold/Quicksand_700Bold.ttf',
  OpenSans: 'open-sans/400Regular/OpenSans_400Regular.ttf',
  'OpenSans-Bold': 'open-sans/700Bold/OpenSans_700Bold.ttf',
  Tajawal: 'tajawal/400Regular/Tajawal_400Regular.ttf',
  'Tajawal-Bold': 'tajawal/700Bold/Tajawal_700Bold.ttf',
};
const ROOT = join(__dirname, '../..');
/**
 * Kept across locales, since many share a family and each font file then needs reading only once.
 */
const characters = new Map<string, Set<number>>();
function charactersOf(family: string): Set<number> {
  if (!characters.has(family)) characters.set(family, fontCharacters(join(ROOT, 'node_modules/@expo-google-fonts', FILES[family])));
  return characters.get(family)!;
}

// Every letter a language's table shows (placeholders and digits aside, punctuation included).
function lettersOf(locale: string): Set<string> {
  const table = JSON.parse(readFileSync(join(ROOT, 'assets/translations', `${locale}.json`), 'utf8')) as Record<string, string>;
  // Spreading the string splits it by code point, so a letter stored as two UTF-16 units stays
  // whole for codePointAt(0) below.
  return new Set([...Object.values(table).join('')].filter((char) => /[\p{L}\p{P}]/u.test(char)));
}

describe.each(SUPPORTED_LOCALES)('%s', (locale) => {
  it('is drawn in families that have every letter of its texts', () => {
    const fonts = fontsFor(locale, 'ios');
    // The Set drops repeats: for ru-RU the four roles name just OpenSans and OpenSans-Bold.
    for (const family of new Set(Object.values(fonts))) {
      const have = charactersOf(family);
      const missing = [...lettersOf(locale)].filter((char) => !have.has(char.codePointAt(0)!));
      // The family stands on both sides only so that a failure names it beside its missing
      // letters.
      expect({ family, missing }).toEqual({ family, missing: [] });
    }
  });

  it("loads its families' files with it", () => {
    const fonts = fontsFor(locale, 'ios');
    // loadFontsFor loads this one script's files, so a family outside them would never be loaded
    // for the locale.
    expect(Object.keys(FONT_FILES[scriptOf(locale)])).toEqual(expect.arrayContaining(Object.values(fonts)));
  });

  it('names only the app\'s families on the web, then the platform\'s sans-serif', () => {
    for (const stack of Object.values(fontsFor(locale, 'web'))) {
      const names = stack.split(', ');
      expect(names.at(-1)).toBe('sans-serif');
      // The check runs from the known names to the stack: every name before the closing sans-serif
      // must be among them, as in "Poppins, OpenSansCyrillicGreek, TajawalArabic, sans-serif".
      expect([...APP_FAMILIES, ...WEB_LETTER_FAMILIES.map(([, letters]) => letters)]).toEqual(expect.arrayContaining(names.slice(0, -1)));
    }
  });
});

it('knows the file of every family it loads', () => {
  const registered = Object.values(FONT_FILES).flatMap((files) => Object.keys(files));
  // Sorting makes order irrelevant, but the names must match exactly: a family added to FONT_FILES
  // needs its path in FILES too.
  expect(Object.keys(FILES).sort()).toEqual(registered.sort());
});
