// npm start: install what is missing, build the web app when its sources changed, then run
// the church service, which serves the app and its API from one address.
import { ensureDependencies, ensureWebBuild, log, run, SERVICE } from './lib.mjs';

try {
  ensureDependencies();
  await ensureWebBuild();
} catch (error) {
  console.error(`Could not start: ${error.message}`);
  process.exit(1);
}
log('Starting the church service…');
const code = await run('npx', ['tsx', 'src/main.ts'], { cwd: SERVICE });
process.exit(code);
