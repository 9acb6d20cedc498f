import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// A feature's index is its face: it exports what other features and src/root use of it, and
// nothing else, so the inside of a feature can change without anyone outside noticing.

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The names a module's `export … from` lines give; `*` for a bare `export *`, which names nothing. */
function exportedNames(text: string): string[] {
  const names: string[] = [];
  for (const [, list] of text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}\s*from/g)) {
    for (const entry of list.split(',')) {
      const name = entry.replace(/^\s*type\s+/, '').split(/\s+as\s+/).pop()?.trim();
      if (name) names.push(name);
    }
  }
  for (const [, alias] of text.matchAll(/export\s+\*(?:\s+as\s+(\w+))?\s+from/g)) names.push(alias ?? '*');
  return names;
}

/** The names that files outside the feature take from `@/features/<feature>`. */
function namesUsedOutside(feature: string, files: { path: string; text: string }[]): Set<string> {
  const used = new Set<string>();
  const from = new RegExp(`(?:import|export)\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*'@/features/${feature}'`, 'g');
  for (const { path, text } of files) {
    if (path.startsWith(`features/${feature}/`)) continue;
    for (const [, list] of text.matchAll(from)) {
      for (const entry of list.split(',')) {
        const name = entry.replace(/^\s*type\s+/, '').split(/\s+as\s+/)[0].trim();
        if (name) used.add(name);
      }
    }
  }
  return used;
}

const files = sourceFiles(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));
const features = readdirSync(join(SRC, 'features')).filter((name) => statSync(join(SRC, 'features', name)).isDirectory());

describe("a feature's index", () => {
  it.each(features)('of %s exports only what others use', (feature) => {
    const names = exportedNames(readFileSync(join(SRC, 'features', feature, 'index.ts'), 'utf8'));
    const used = namesUsedOutside(feature, files);
    expect(names.filter((name) => !used.has(name))).toEqual([]);
  });
});
