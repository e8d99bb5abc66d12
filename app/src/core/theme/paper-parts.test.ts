import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as parts from '@/core/theme/paper-parts';

const SOURCE_ROOT = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every value the app's source imports from the component library by its package name. */
function namesTheAppImports(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const raw of match[1].split(',')) {
        const name = raw.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

// The web build answers the app's imports of the library with this file: a part it lacks would be
// `undefined` there, and the screen that draws it would fail in the browser only.
describe('the component library parts of the web build', () => {
  it('hands out every part the app imports', () => {
    const names = namesTheAppImports();
    expect(names.size).toBeGreaterThan(10);
    const table = parts as Record<string, unknown>;
    expect([...names].filter((name) => table[name] === undefined)).toEqual([]);
  });
});
