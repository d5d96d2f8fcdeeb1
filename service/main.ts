import { loadConfig } from './config';
import { buildServer } from './server';

async function main() {
  const config = loadConfig(process.env);
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shown = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  console.log(
    `Results service listening on http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`,
  );
  if (config.mode === 'development' && config.devTokenGenerated) {
    console.log(`Dev token (set DEV_TOKEN to keep one): ${config.devToken}`);
  }

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Results service did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Results service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
