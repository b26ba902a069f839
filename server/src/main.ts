/*
 * Starts the service: settings are loaded and checked before the app is built, so a bad
 * configuration ends the process with code 1 at once. Signal handlers are in place before
 * listening begins, and the first signal closes the app before the process exits.
 */
import { buildApp } from './app.js';
import {
  SettingsError,
  loadSettings,
  productionProblems,
  resolveCodeSecret,
} from './config/settings.js';

async function main(): Promise<void> {
  let settings;
  let codeSecret;
  try {
    settings = loadSettings(process.env);
    const problems = productionProblems(settings);
    if (problems.length > 0) throw new SettingsError(problems.join('; '));
    codeSecret = resolveCodeSecret(settings);
  } catch (error) {
    console.error(`Zelvaro service not started: ${(error as Error).message}`);
    process.exit(1);
  }

  const app = await buildApp({ settings, codeSecret, log: true });
  let closing = false;
  const shutdown = (signal: string): void => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first signal, so a second SIGTERM ends the process by
  // default, while a SIGINT after a SIGTERM is swallowed by `closing`.
  process.once('SIGTERM', () => shutdown('SIGTERM'));
  process.once('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound one is read back.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Zelvaro service listening on http://${host}:${port}`);
  if (settings.devOutbox) {
    console.log(
      `Development outbox on: codes print here and at http://${host}:${port}/dev/outbox?to=EMAIL`,
    );
  }
}

main().catch((error: unknown) => {
  console.error('Zelvaro service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
