/*
 * Holds the translation tables to one form and the source code to the texts they define. The
 * tables are read once, as the module loads, and the English one is the reference for two checks:
 * every other table must have its keys, and text literals found in the sources must be among them.
 * The remaining tests call the language matching and the translation directly, with small fixed
 * inputs.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { translate, translationFile } from '../src/core/i18n.ts';
import { LANGUAGES, matchLanguage } from '../src/core/languages.ts';

test('"x-lang" values find the nearest offered language', () => {
  // A language without a region, or with one not offered, still gets a table of that language:
  // 'pt' gives pt_BR and 'fr_CA' gives fr_FR. English is left for unknown, empty and absent
  // values.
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

/** The keys of a table as written, in order, repeats included (parsing would keep only the last). */
function writtenKeys(text: string): string[] {
  // Matches a quoted key at an indent of exactly two spaces. JSON.parse then undoes the escapes,
  // so a key written with \" compares equal to the one in the parsed table.
  return [...text.matchAll(/^ {2}("(?:[^"\\]|\\.)*"): /gm)].map((match) => JSON.parse(match[1]) as string);
}

const tables = LANGUAGES.map(({ code }) => {
  const text = readFileSync(translationFile(code), 'utf8');
  return { code, text, table: JSON.parse(text) as Record<string, string> };
});
const english = tables.find((table) => table.code === 'en_US')!.table;

test('each table defines every English text once, in the same order, keeping the {} marks', () => {
  for (const { code, text, table } of tables) {
    const keys = writtenKeys(text);
    // Keeps a key whose first position is not its own: a, b, a gives [a].
    const repeated = keys.filter((key, index) => keys.indexOf(key) !== index);
    assert.deepEqual(repeated, [], `${code} defines these twice`);
    // One pair a line, sorted: the form every table is written in, so the scan above sees every key.
    assert.equal(text, `${JSON.stringify(Object.fromEntries(Object.keys(table).sort().map((key) => [key, table[key]])), null, 2)}\n`, code);
    assert.deepEqual(keys, Object.keys(english), `${code} has the texts of the English table`);
    for (const key of keys) {
      assert.equal(typeof table[key], 'string', `${code}: ${key}`);
      assert.ok(table[key].trim(), `${code}: ${key}`);
      // Splitting yields one piece more than there are marks, so equal lengths mean equal counts:
      // a text with one {} gives 2.
      assert.equal(table[key].split('{}').length, key.split('{}').length, `${code} keeps the {} marks: ${key}`);
      if (code === 'en_US') assert.equal(table[key], key);
      else assert.notEqual(table[key], key, `${code} translates: ${key}`);
    }
  }
  // Comparing whole lists catches a language without a file as well as a file without a language;
  // pt_BR is expected as pt-BR.json.
  const files = readdirSync(fileURLToPath(new URL('.', translationFile('en_US')))).sort();
  assert.deepEqual(files, LANGUAGES.map(({ code }) => `${code.replace('_', '-')}.json`).sort(), 'one table per offered language');
});

test('every text the code refuses or answers with is in the tables', () => {
  const source = fileURLToPath(new URL('../src', import.meta.url));
  // Each quote style has its own capture group, so a match fills one of the two. Texts in
  // backticks or held in variables are not found by these patterns.
  const literal = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"`;
  const uses = [
    new RegExp(String.raw`new ApiError\(\s*\d+,\s*(?:${literal})`, 'g'),
    new RegExp(String.raw`\bt\(\s*(?:${literal})`, 'g'),
    new RegExp(String.raw`\btranslate\([^,()]+,\s*(?:${literal})`, 'g'),
  ];
  const missing: string[] = [];
  for (const entry of readdirSync(source, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ts')) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const use of uses) {
      for (const match of text.matchAll(use)) {
        // Source escapes are undone before the lookup: 'doesn\'t' in code has to find the key
        // doesn't.
        const key = (match[1] ?? match[2]).replace(/\\(['"\\])/g, '$1');
        if (!Object.hasOwn(english, key)) missing.push(`${entry.name}: ${key}`);
      }
    }
  }
  assert.deepEqual(missing, []);
});

test('arguments fill the marks in order, and unknown texts stay as they are', () => {
  assert.equal(
    translate('tr_TR', 'Too many failed sign-in attempts, please try again in {} minutes', [7]),
    'Çok fazla başarısız giriş denemesi, lütfen 7 dakika sonra tekrar deneyin',
  );
  assert.equal(translate('ru_RU', "This member doesn't exist"), 'Такого участника не существует');
  // A text without an entry still has its marks filled. The name constructor, which every plain
  // object inherits, must not pass for an entry either.
  assert.equal(translate('de_DE', 'Not a known text {}', ['x']), 'Not a known text x');
  assert.equal(translate('de_DE', 'constructor'), 'constructor');
});
