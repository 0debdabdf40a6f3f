// Serves the built site and, on the same origin, the dev backend the game signs in to.
import { startServer } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings(process.argv.slice(2), process.env);

const server = await startServer({
  port: settings.port,
  host: settings.host,
  root: settings.root,
  memory: settings.dataDir === null,
  dataDir: settings.dataDir ?? undefined,
  publishableKey: settings.publishableKey,
  jwtSecret: settings.jwtSecret,
  backend: settings.backend,
  connectSources: settings.connectSources,
});

console.log(`NORIVA is running: ${server.url}/game`);
if (server.backend) {
  console.log(`Dev backend on the same origin, data ${settings.dataDir ?? 'in memory (gone when the server stops)'}`);
  console.log(`Dev outbox (a development aid, no real mail is sent): ${server.url}/__dev/mail`);
} else {
  console.log('Dev backend off: the game must be built against a hosted project.');
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    server.close().then(() => process.exit(0), () => process.exit(1));
  });
}
