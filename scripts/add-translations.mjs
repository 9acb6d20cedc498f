#!/usr/bin/env node
// Merges translations into the 13 tables: node scripts/add-translations.mjs new-keys.json
// The input maps each English key to its text per locale; every locale must be given.
// With --service, into the local service's own tables (service/assets/translations).
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOCALES = ['ar-SA', 'en-US', 'de-DE', 'el-GR', 'es-ES', 'fr-FR', 'it-IT', 'nl-NL', 'pt-BR', 'pt-PT', 'ro-RO', 'ru-RU', 'tr-TR'];
const args = process.argv.slice(2);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = args.includes('--service') ? join(root, 'service', 'assets', 'translations') : join(root, 'assets', 'translations');

/**
 * The first argument without leading dashes is the input path, so --service may stand before or
 * after it.
 */
const file = args.find((arg) => !arg.startsWith('--'));
if (!file) {
  console.error('Usage: node scripts/add-translations.mjs [--service] new-keys.json');
  process.exit(2);
}
const input = JSON.parse(readFileSync(file, 'utf8'));
const problems = [];
for (const [key, texts] of Object.entries(input)) {
  for (const locale of LOCALES) {
    // English may be left out: the key itself then serves as its text.
    const text = locale === 'en-US' ? (texts[locale] ?? key) : texts[locale];
    if (typeof text !== 'string' || text === '') problems.push(`${key}: no ${locale}`);
    // match returns null when nothing is found, hence the empty list. A key like "{} of {}" counts
    // 2, and each translation must also count 2.
    const places = (s) => (s.match(/\{\}/g) ?? []).length;
    if (typeof text === 'string' && places(text) !== places(key)) problems.push(`${key}: ${locale} has another number of {} places`);
  }
}
// All problems are gathered before the first table is written, so a rejected input leaves the
// tables untouched.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
for (const locale of LOCALES) {
  const file = join(dir, `${locale}.json`);
  const table = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, texts] of Object.entries(input)) table[key] = locale === 'en-US' ? (texts[locale] ?? key) : texts[locale];
  const sorted = Object.fromEntries(Object.keys(table).sort().map((k) => [k, table[k]]));
  // The temporary file sits beside the table, so the rename replaces it in one step and an
  // interrupted write leaves the old table whole. The process id keeps two runs apart.
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(tmp, file);
}
console.log(`merged ${Object.keys(input).length} keys into ${LOCALES.length} tables`);
