// The web build's fingerprint changes with every file the export reads, and with nothing else.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { webSourceHash } from '../lib.mjs';

const APP_FILES = [
  'src/app/index.tsx',
  'assets/brand/mark.png',
  'public/scanner/reader.wasm',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'eager-start.js',
  'paper-imports.js',
  'tsconfig.json',
  'package.json',
  '.env',
  'src/feature.test.tsx',
  'test/render.tsx',
  'jest.config.js',
  'eslint.config.js',
  'dist/index.html',
  'node_modules/x/index.js',
  '.expo/types/router.d.ts',
];
const ROOT_FILES = ['package.json', 'package-lock.json', 'scripts/lib.mjs', 'scripts/web-start.mjs'];

function project() {
  const root = mkdtempSync(join(tmpdir(), 'web-hash-'));
  const write = (path, text) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  for (const file of APP_FILES) write(join('app', file), 'one');
  for (const file of ROOT_FILES) write(file, 'one');
  return { root, app: join(root, 'app'), write };
}

test('an edit to any file the export reads makes a new fingerprint', async (t) => {
  const read = [...APP_FILES.slice(0, 11).map((f) => join('app', f)), ...ROOT_FILES];
  for (const file of read) {
    await t.test(file, () => {
      const { root, app, write } = project();
      try {
        const before = webSourceHash({ app, root });
        write(file, 'two');
        assert.notEqual(webSourceHash({ app, root }), before);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    });
  }
});

test('tests, lint settings and generated folders leave the fingerprint as it is', async (t) => {
  for (const file of APP_FILES.slice(11)) {
    await t.test(file, () => {
      const { root, app, write } = project();
      try {
        const before = webSourceHash({ app, root });
        write(join('app', file), 'two');
        assert.equal(webSourceHash({ app, root }), before);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    });
  }
});

test('a file moved to another folder is a change, though its bytes are the same', () => {
  const { root, app, write } = project();
  try {
    const before = webSourceHash({ app, root });
    rmSync(join(app, 'src/app/index.tsx'));
    write('app/src/index.tsx', 'one');
    assert.notEqual(webSourceHash({ app, root }), before);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
