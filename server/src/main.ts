/** Starts the Keepsy service: node --import tsx server/src/main.ts */
import { buildServer } from './app';
import { DEV_INBOX_PATH } from './account/routes';
import { SettingsError, demoAccountLine, loadSettings } from './config';
import { prettyLogStream } from './prettyLog';
import { demoPasswordShown } from './account/demoAccount';

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings(process.env);
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
  // Readable lines while developing; JSON lines, for log collectors, in production.
  const app = await buildServer({
    settings,
    ...(settings.env === 'development' ? { logStream: prettyLogStream(process.stdout) } : {}),
  });
  // Signals stop the service from before it listens, also while it still writes its banner.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  const address = await app.listen({ host: settings.host, port: settings.port });
  const open = address.replace('://0.0.0.0', '://127.0.0.1').replace('://[::]', '://127.0.0.1');
  console.log(`\nKeepsy is running. Open ${open}`);
  console.log(demoAccountLine(settings, await demoPasswordShown(app.keepsy)));
  if (settings.devInbox) {
    console.log(`Texts and e-mails sent in development: ${open}${DEV_INBOX_PATH}?to=+15555550100`);
  }
  console.log('');
}

main().catch((err: unknown) => {
  console.error('The Keepsy service could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
