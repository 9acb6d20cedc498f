import assert from 'node:assert/strict';
import { test } from 'node:test';
import { translate } from '../src/core/i18n.ts';
import { LANGUAGES, matchLanguage } from '../src/core/languages.ts';
import { CORE_MESSAGES } from '../src/core/messages.ts';

test('"x-lang" values find the nearest offered language', () => {
  const cases: [string | undefined, string][] = [
    ['de_DE', 'de_DE'],
    ['de-de', 'de_DE'],
    ['pt_pt', 'pt_PT'],
    ['pt', 'pt_BR'],
    ['fr_CA', 'fr_FR'],
    ['xx_YY', 'en_US'],
    ['', 'en_US'],
    [undefined, 'en_US'],
  ];
  for (const [lang, expected] of cases) assert.equal(matchLanguage(lang), expected, String(lang));
});

test('every message of the service is translated into every language', () => {
  const others = LANGUAGES.map((language) => language.code).filter((code) => code !== 'en_US');
  for (const [text, translations] of Object.entries(CORE_MESSAGES)) {
    for (const code of others) {
      const translated = translations[code];
      assert.ok(translated, `${code}: ${text}`);
      assert.equal(translated.split('{}').length, text.split('{}').length, `${code} keeps the {} marks: ${text}`);
    }
  }
});

test('arguments fill the marks in order, and unknown texts stay as they are', () => {
  assert.equal(
    translate('tr_TR', 'Too many failed sign-in attempts, please try again in {} minutes', [7]),
    'Çok fazla başarısız giriş denemesi, lütfen 7 dakika sonra tekrar deneyin',
  );
  assert.equal(translate('de_DE', 'Not a known text {}', ['x']), 'Not a known text x');
  assert.equal(translate('de_DE', 'constructor'), 'constructor');
});
