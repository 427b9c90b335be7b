/*
 * Starts the demo server with settings read from the environment, prints its address, and leaves
 * it running until SIGINT or SIGTERM closes it.
 */
import { startDemoServer } from './index';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const server = await startDemoServer(settings);
  console.log(
    `Demo timesheet server listening on ${server.url}${settings.controls ? ' (control surface on)' : ''}` +
      (settings.now ? `, its clock starting at ${settings.now().toISOString()}` : ''),
  );
  // Exits once closing has settled, with 0 on success and 1 on failure.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`Demo timesheet server could not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
