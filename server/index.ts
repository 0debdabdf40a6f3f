// Serves the built site and, on the same origin, the dev backend the game signs in to.
import { startServer, type RunningServer } from './app.ts';
import { DataDirError } from './backend/dataDir.ts';
import { readSettings } from './settings.ts';
import { DatabaseServerError, describeDatabaseUrl } from './backend/store/postgres.ts';

/**
 * The first two arguments are the Node binary and the script, so the settings see only what the
 * user typed after them.
 */
const settings = readSettings(process.argv.slice(2), process.env);

let server: RunningServer;
try {
  server = await startServer({
    port: settings.port,
    host: settings.host,
    root: settings.root,
    memory: settings.dataDir === null,
    dataDir: settings.dataDir ?? undefined,
    databaseUrl: settings.databaseUrl ?? undefined,
    databasePoolSize: settings.databasePoolSize,
    publishableKey: settings.publishableKey,
    jwtSecret: settings.jwtSecret,
    backend: settings.backend,
    outbox: settings.outbox ?? undefined,
    minFreeBytes: settings.minFreeBytes,
    connectSources: settings.connectSources,
    limits: settings.connectionsPerClient ? { perClient: settings.connectionsPerClient } : undefined,
    push: settings.push,
  });
} catch (error) {
  // A person reads this: the reason alone, not a stack.
  const known =
    error instanceof DataDirError || error instanceof DatabaseServerError || (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(`NORIVA did not start: ${known ? (error as Error).message : String((error as Error)?.stack ?? error)}`);
  process.exit(1);
}

console.log(`NORIVA is running: ${server.url}/game`);
if (server.backend) {
  const where = settings.databaseUrl
    ? `on PostgreSQL at ${describeDatabaseUrl(settings.databaseUrl)}`
    : (settings.dataDir ?? 'in memory (gone when the server stops)');
  console.log(`Dev backend on the same origin, data ${where}`);
  if (server.outbox) {
    console.log(`Dev outbox (a development aid, no real mail is sent; answers this machine only): ${server.url}/__dev/mail`);
  } else if (settings.outbox === false) {
    console.log('Dev outbox off (NORIVA_DEV_OUTBOX=off): codes appear in this console only.');
  } else {
    console.log(
      `Dev outbox off: the server listens on ${settings.host}, beyond this machine. Codes appear in this console; ` +
        '--outbox serves the outbox to requests from this machine only.',
    );
  }
} else {
  console.log('Dev backend off: the game must be built against a hosted project.');
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    // A database stuck on a full disk must not keep the process from ending.
    setTimeout(() => process.exit(1), 10_000).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
