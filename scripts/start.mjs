// npm start: install when needed, build the web app, run the service with the app on one origin.
import { ensureInstalled, ensureWebBuilt, spawnInherit } from './lib.mjs';

ensureInstalled();
ensureWebBuilt();

const service = spawnInherit(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  env: { ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
