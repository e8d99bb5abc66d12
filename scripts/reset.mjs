// npm run reset: throw the local database away and seed a fresh church week.
import { ensureDependencies, run, SERVICE } from './lib.mjs';

ensureDependencies();
process.exit(await run('npx', ['tsx', 'src/reset.ts'], { cwd: SERVICE }));
