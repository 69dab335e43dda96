// Starts the server with the settings of the environment (see config.ts).
import { buildApp } from './app.ts';
import { configFromEnv } from './config.ts';
import { httpGatewayFromEnv } from './sms/gateway.ts';

/**
 * Settings, app and listening follow one another, so a failure in any of them rejects and ends in
 * the catch below with exit code 1.
 */
async function main() {
  const { config, listen } = configFromEnv(process.env, httpGatewayFromEnv);
  const { app } = await buildApp(config);
  await app.listen({ host: listen.host, port: listen.port });
  const addr = app.server.address();
  // With a configured port of 0 the system picks one, so the log takes the port really bound.
  const port = typeof addr === 'object' && addr ? addr.port : listen.port;
  console.log(`corvell server listening on http://${listen.host}:${port}`);
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    // once() removes the handler after the first signal, so repeating it during a slow close ends
    // the process at once.
    process.once(sig, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err) => {
  console.error(
    `corvell server could not start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
});
