/*
 * Runs the real start script against a prepared output directory and checks that it serves what is
 * there. The page and stamp are written first, so the script finds nothing to rebuild; the test
 * then waits for the printed address, fetches it and looks for child processes. The child process
 * and the temporary directory are cleaned up even when a check fails.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const base = mkdtempSync(join(tmpdir(), 'noriva-start-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

it('serves a current build without building again, from one process', async () => {
  const out = join(base, 'dist');
  mkdirSync(join(out, 'game'), { recursive: true });
  // Written after every source, as a finished build is; the stamp ends in a newline like a real one.
  writeFileSync(join(out, 'game', 'index.html'), '<!doctype html><title>current build</title>');
  // The script compares this stamp with the backend it would build for, so both values must equal
  // its defaults. The two variables deleted below would change them.
  writeFileSync(join(out, '.start-build.json'), JSON.stringify({ url: '/', key: 'noriva-dev-publishable-key' }) + '\n');
  const env: NodeJS.ProcessEnv = { ...process.env, NORIVA_OUT_DIR: out };
  delete env.VITE_SUPABASE_URL;
  delete env.NORIVA_DEV_PUBLISHABLE_KEY;
  const child = spawn(process.execPath, ['scripts/start.mjs', '--port', '0', '--memory'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  try {
    const url = await new Promise<string>((found, failed) => {
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /NORIVA is running: (\S+)/.exec(output);
        if (match) found(match[1]);
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.once('exit', (code) => failed(new Error(`exited with ${code}: ${output}`)));
    });
    expect(output).not.toContain('Building');
    expect(await (await fetch(url)).text()).toContain('current build');
    // Linux lists a thread's child processes here, so an empty file means the main thread has none
    // running.
    const children = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim();
    expect(children).toBe('');
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done(null)));
  }
}, 60_000);
