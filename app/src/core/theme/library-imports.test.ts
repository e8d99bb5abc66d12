import { readFileSync } from 'node:fs';

import { sourceFiles } from '@/../test/source-files';

import PAPER_IMPORTS from '../../../paper-imports';

// The web build rewrites each import from the component library to the module of the part it
// names (babel.config.js, paper-imports.js). A name the table does not know, or a type taken by the
// library's name, falls back to the library's whole index, which then ships at start.
const PAPER = 'react-native-paper';
const table = PAPER_IMPORTS as { mappings: Record<string, { path: string; name: string }> };

type LibraryImport = { file: string; names: string[]; typeOnly: boolean };

function libraryImports(): LibraryImport[] {
  const found: LibraryImport[] = [];
  for (const file of sourceFiles({ withTests: true })) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      const names = match[2]
        .split(',')
        .map((raw) => raw.trim())
        .filter(Boolean);
      found.push({ file, names, typeOnly: match[1] !== undefined });
    }
  }
  return found;
}

describe('imports from the component library', () => {
  const imports = libraryImports();

  it('are found in the source', () => {
    expect(imports.length).toBeGreaterThan(50);
  });

  it('take no type by the library name', () => {
    const types = imports
      .filter((entry) => entry.typeOnly || entry.names.some((name) => name.startsWith('type ')))
      .map((entry) => entry.file);
    expect(types).toEqual([]);
  });

  it('name only parts whose module the table knows and that module hands out', () => {
    const names = new Set(imports.flatMap((entry) => entry.names));
    const unknown: string[] = [];
    for (const name of names) {
      const mapping = table.mappings[name];
      if (!mapping) {
        unknown.push(name);
        continue;
      }
      const part = jest.requireActual<Record<string, unknown>>(`${PAPER}/${mapping.path}`);
      if (part[mapping.name] === undefined) unknown.push(`${name} (${mapping.path})`);
    }
    expect(unknown).toEqual([]);
  });
});

describe("the component library's shadow helper", () => {
  // The web build hands it a palette of one colour (paper-shadow-colors.js): it must read no other.
  it('reads only the black of its old palette', () => {
    const file = require.resolve(`${PAPER}/lib/module/styles/shadow.js`);
    const text = readFileSync(file, 'utf8');
    expect(text).toContain("import * as MD2Colors from './themes/v2/colors'");
    const used = new Set([...text.matchAll(/MD2Colors\.(\w+)/g)].map((match) => match[1]));
    expect([...used]).toEqual(['black']);
    expect(jest.requireActual<Record<string, string>>('@/core/theme/paper-shadow-colors').black).toBe(
      jest.requireActual<Record<string, string>>(`${PAPER}/lib/module/styles/themes/v2/colors`).black,
    );
  });
});
