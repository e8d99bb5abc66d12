// The app's TypeScript source files, for tests that check a property of the whole code base.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE_ROOT = join(__dirname, '..', 'src');

/** Every `.ts` and `.tsx` file under `src`; tests only when `withTests`. */
export function sourceFiles({ withTests }: { withTests: boolean }, dir: string = SOURCE_ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles({ withTests }, path);
    if (!/\.tsx?$/.test(entry.name)) return [];
    return withTests || !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
