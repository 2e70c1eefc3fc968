/*
 * Starts the server on the configured host and port, closes it before exiting on SIGINT or
 * SIGTERM, and exits with code 1 if starting fails.
 */
import { buildServer } from './server.ts';

async function main(): Promise<void> {
  const app = buildServer();
  const { host, port } = app.dev.settings;
  await app.listen({ host, port });
  console.log(`Dev backend listening on http://${host}:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

main().catch((error: Error) => {
  console.error(`Dev backend could not start: ${error.message}`);
  process.exit(1);
});
