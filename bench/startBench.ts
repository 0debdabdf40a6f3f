// `npm start` with a current build against starting the server alone: both on a free port with
// an already initialised data directory, timed until /game answers. The build lives in a
// directory of its own so the usual dist/ is left as it is.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.on('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

async function timeToServe(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, [...args, '--port', String(port)], { env, stdio: 'ignore' });
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`exited with ${child.exitCode}`);
      try {
        const res = await fetch(`http://127.0.0.1:${port}/game`);
        if (res.status === 200) return performance.now() - started;
      } catch {
        // not listening yet
      }
      if (performance.now() - started > 120_000) throw new Error('did not start within two minutes');
      await new Promise((r) => setTimeout(r, 25));
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  }
}

export async function startTimeRatio(rounds = 3): Promise<{ ratio: number; startMs: number; serverMs: number }> {
  const base = mkdtempSync(join(tmpdir(), 'noriva-start-'));
  const out = join(base, 'dist');
  const data = join(base, 'data');
  const env = {
    ...process.env,
    NORIVA_OUT_DIR: out,
    NORIVA_LABS: '',
    VITE_SUPABASE_URL: '/',
    VITE_SUPABASE_PUBLISHABLE_KEY: 'noriva-dev-publishable-key',
  };
  const start = ['scripts/start.mjs', '--data', data];
  const server = ['--import', 'tsx', 'server/index.ts', '--root', out, '--data', data];
  try {
    // The first start builds and initialises the data directory; only the later ones count.
    await timeToServe(start, env);
    const s: number[] = [];
    const v: number[] = [];
    for (let i = 0; i < rounds; i++) {
      s.push(await timeToServe(start, env));
      v.push(await timeToServe(server, env));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const startMs = median(s);
    const serverMs = median(v);
    return { ratio: startMs / serverMs, startMs, serverMs };
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}
