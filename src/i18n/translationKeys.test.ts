/*
 * Reads the source tree and the JSON tables from disk and compares them. The keys found in the
 * code must have a text in each table, and the tables must keep the places that fillPlaces fills.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { SUPPORTED_LOCALES } from './locales';

// Every text the code looks up must be in all 13 tables: a missing key shows English to a
// member who chose another language.
const SRC = join(__dirname, '..');
const TABLES = join(__dirname, '..', '..', 'assets', 'translations');
/**
 * Group 1 is the opening quote, group 2 the text up to the same quote unescaped. Only quoted
 * literals match, so a key held in a data table needs tk() around it.
 */
const KEY_CALL = /\b(?:t|tr|tk)\(\s*(['"])((?:\\.|(?!\1).)*?)\1/g;

/**
 * Test files are left out: they look up texts that are in no table on purpose.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function keysUsedInCode(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(KEY_CALL)) {
      // Undoes the escapes of quotes and backslashes, so the key equals the string at run time.
      const key = match[2].replace(/\\(['"\\])/g, '$1');
      if (!keys.has(key)) keys.set(key, file.slice(SRC.length + 1));
    }
  }
  return keys;
}

const tables = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [locale, JSON.parse(readFileSync(join(TABLES, `${locale}.json`), 'utf8')) as Record<string, string>]),
);
const places = (text: string) => (text.match(/\{\}/g) ?? []).length;

describe('translation tables', () => {
  const used = keysUsedInCode();

  it('finds the keys the code uses', () => {
    // With no keys found, the checks below would pass without checking anything.
    expect(used.size).toBeGreaterThan(0);
  });

  it.each(SUPPORTED_LOCALES)('%s has every key used in the code', (locale) => {
    const missing = [...used].filter(([key]) => typeof tables[locale][key] !== 'string' || tables[locale][key] === '');
    expect(missing.map(([key, file]) => `${key}  (${file})`)).toEqual([]);
  });

  it.each(SUPPORTED_LOCALES)('%s keeps the "{}" places of every key', (locale) => {
    const broken = Object.entries(tables[locale]).filter(([key, text]) => places(key) !== places(text));
    expect(broken).toEqual([]);
  });

  it('keeps the English table as the keys themselves', () => {
    const differing = Object.entries(tables['en-US']).filter(([key, text]) => key !== text);
    expect(differing).toEqual([]);
  });
});
