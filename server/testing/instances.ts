// Real server processes on one PostgreSQL database, for tests and the benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');

export interface Instance {
  child: ChildProcess;
  url: string;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts `server/index.ts` and waits for the address it prints: on the PostgreSQL database given,
 * or with null on the embedded one (in memory unless env names a data directory).
 */
export function spawnInstance(databaseUrl: string | null, env: Record<string, string> = {}): Promise<Instance> {
  const { NORIVA_DATABASE_URL: _inherited, ...inherited } = process.env;
  const data = databaseUrl === null && !env.NORIVA_DATA_DIR ? ['--memory'] : [];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--port', '0', '--root', '/nonexistent-site', ...data], {
    cwd: ROOT,
    env: { ...inherited, ...(databaseUrl === null ? {} : { NORIVA_DATABASE_URL: databaseUrl }), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      if (text.length < 100_000) text += chunk.toString();
      const found = /NORIVA is running: (http:\/\/[^\s]+)\/game/.exec(text);
      if (found) resolve({ child, url: found[1], output: () => text, exited });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then((code) => reject(Object.assign(new Error(`server exited with ${code}: ${text}`), { output: text, code })));
  });
}

/** Ends the process and waits for it; a kill of one already gone is fine. */
export async function stopInstance(instance: Instance, signal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
  if (instance.child.exitCode === null && instance.child.signalCode === null) instance.child.kill(signal);
  return instance.exited;
}
