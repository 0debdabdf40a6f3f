/*
 * Starts the server as a separate process and checks what survives when it is killed, started
 * twice on one directory or run out of disk space. `spawnServer` resolves once the printed address
 * appears, and the helpers then speak plain HTTP to that address. The durability tests note which
 * writes were answered, stop the process, start another on the same directory and compare. Access
 * tokens from the first process are used against its successors, so whatever signs them has to
 * survive a restart too.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { KEY } from '../testing/harness.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const scratch = mkdtempSync(join(tmpdir(), 'noriva-crash-'));
/**
 * Children remove themselves on exit, so whatever is left at the end comes from a test that failed
 * midway and has to be killed.
 */
const running = new Set<ChildProcess>();

afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * `output` is a function because the text keeps growing after start-up. `exited` gives null when a
 * signal ended the process and the exit code otherwise.
 */
interface Spawned {
  child: ChildProcess;
  url: string;
  output: () => string;
  exited: Promise<number | null>;
}

/** Starts the real server process on a data directory and waits for its address. */
function spawnServer(dataDir: string | null, env: Record<string, string> = {}, args: string[] = []): Promise<Spawned> {
  const data = dataDir === null ? ['--memory'] : ['--data', dataDir];
  // Port 0 lets the system pick a free port, so several servers can run side by side. The real
  // port is known only from the printed address.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/index.ts', '--port', '0', ...data, '--root', '/nonexistent-site', ...args],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  running.add(child);
  let text = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => {
      running.delete(child);
      resolve(code);
    }),
  );
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Output arrives in arbitrary pieces and the address may be split between two, so the search
      // runs over all text so far. Resolving again on later chunks has no effect.
      text += chunk.toString();
      const found = /NORIVA is running: (http:\/\/[^\s]+)\/game/.exec(text);
      if (found) resolve({ child, url: found[1], output: () => text, exited });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // This matters only if the process ends before printing its address; once the promise has
    // resolved, a later exit cannot reject it. Output and code are attached for the test that
    // expects a failed start.
    void exited.then((code) => reject(Object.assign(new Error(`server exited with ${code}: ${text}`), { output: text, code })));
  });
}

async function stop(server: Spawned, signal: NodeJS.Signals): Promise<number | null> {
  server.child.kill(signal);
  return server.exited;
}

const headers = (token?: string) => ({ apikey: KEY, authorization: `Bearer ${token ?? KEY}`, 'content-type': 'application/json' });

async function post(url: string, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${url}${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) });
}

/** A confirmed account through the HTTP API; returns its id and access token. */
async function account(url: string, label: string): Promise<{ id: string; token: string }> {
  const email = `${label}.${randomBytes(4).toString('hex')}@example.test`;
  expect((await post(url, '/auth/v1/signup', { email, password: 'boarding-pass-1' })).status).toBe(200);
  // The code comes from the development outbox, so this helper works only on a server that has it
  // switched on.
  const mails = (await (await fetch(`${url}/__dev/outbox?email=${encodeURIComponent(email)}`)).json()) as { code: string }[];
  const verified = await post(url, '/auth/v1/verify', { email, token: mails[0].code, type: 'signup' });
  const session = (await verified.json()) as { access_token: string; user: { id: string } };
  return { id: session.user.id, token: session.access_token };
}

function upsert(url: string, who: { id: string; token: string }, payload: unknown): Promise<Response> {
  // `on_conflict` and the `prefer` header together make a repeated save update the row instead of
  // failing on the duplicate id.
  return fetch(`${url}/rest/v1/game_saves?on_conflict=user_id`, {
    method: 'POST',
    headers: { ...headers(who.token), prefer: 'resolution=merge-duplicates' },
    body: JSON.stringify({ user_id: who.id, payload }),
  });
}

async function savedPayload(url: string, who: { id: string; token: string }): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${url}/rest/v1/game_saves?select=payload&user_id=eq.${who.id}`, { headers: headers(who.token) });
  expect(res.status).toBe(200);
  const rows = (await res.json()) as { payload: Record<string, unknown> }[];
  return rows[0]?.payload ?? null;
}

describe('the server process on a data directory', () => {
  it('keeps every acknowledged write through five kills during twenty parallel writers', async () => {
    const dir = join(scratch, 'killed');
    let server = await spawnServer(dir);
    const writers = await Promise.all(Array.from({ length: 20 }, (_, i) => account(server.url, `writer${i}`)));
    // Holds the number of the last write answered for each writer. A writer sends its next save
    // only after that answer, so at most one write per writer is in doubt at a kill.
    const acked = writers.map(() => 0);
    for (let round = 0; round < 5; round++) {
      const before = acked.reduce((sum, n) => sum + n, 0);
      let live = true;
      const loops = writers.map(async (who, i) => {
        while (live) {
          const n = acked[i] + 1;
          try {
            const res = await upsert(server.url, who, { writer: i, n, filler: 'x'.repeat(2000) });
            if (res.status !== 201) throw new Error(`write answered ${res.status}`);
            acked[i] = n;
          } catch {
            return;
          }
        }
      });
      // Killed in full flow: once enough writes of this round were answered, at a varying moment after.
      const total = () => acked.reduce((sum, n) => sum + n, 0);
      // Waits for 60 answers in this round, but at most 15 seconds, so a stalled server fails the
      // check below instead of hanging the test.
      for (const until = Date.now() + 15_000; total() - before < 60 && Date.now() < until;) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // The extra delay is 0, 37, 74, 111 and 148 ms over the five rounds, so the kill hits
      // different moments of the writing.
      await new Promise((resolve) => setTimeout(resolve, 37 * round));
      live = false;
      await stop(server, 'SIGKILL');
      // The loops read `server` afresh on each turn. They must have ended before it is replaced,
      // or a writer could go on against the new process and change `acked` during the comparison.
      await Promise.all(loops);
      expect(total() - before, `writes answered in round ${round}`).toBeGreaterThanOrEqual(60);
      server = await spawnServer(dir);
      for (const [i, who] of writers.entries()) {
        const n = Number((await savedPayload(server.url, who))?.n ?? 0);
        // A write the kill cut off before its answer may or may not have landed; an answered one must have.
        expect(n, `writer ${i} in round ${round}`).toBeGreaterThanOrEqual(acked[i]);
        // With 7 answered, the row may hold 7 or 8: 6 would be a lost write, and 9 was never sent.
        expect(n).toBeLessThanOrEqual(acked[i] + 1);
        // The next round counts on from what the row really holds, including a write that landed
        // without an answer.
        acked[i] = n;
      }
    }
    expect(acked.every((n) => n > 0)).toBe(true);
    expect(await stop(server, 'SIGTERM')).toBe(0);
  }, 120_000);

  it('refuses to start a second server on a directory in use, naming both', async () => {
    const dir = join(scratch, 'shared');
    const first = await spawnServer(dir);
    try {
      // The expected rejection is turned into a value, so its code and output can be checked. Had
      // the second server started, the match on code 1 would fail.
      const second = await spawnServer(dir).catch((error: { output: string; code: number }) => error);
      expect(second).toMatchObject({ code: 1 });
      const output = (second as { output: string }).output;
      expect(output).toContain(`NORIVA did not start: The data directory ${dir} is in use by another server: process ${first.child.pid}`);
      // A line starting with "at" would be a stack trace; the user should get the plain message
      // only.
      expect(output).not.toMatch(/\n\s+at /);
      expect((await fetch(`${first.url}/auth/v1/health`, { headers: headers() })).status).toBe(200);
    } finally {
      expect(await stop(first, 'SIGTERM')).toBe(0);
    }
  }, 60_000);
});

describe('the start-up lines', () => {
  it('say where the outbox is, or that it is off when listening beyond this machine', async () => {
    const local = await spawnServer(null);
    const open = await spawnServer(null, {}, ['--host', '0.0.0.0']);
    const off = await spawnServer(null, { NORIVA_DEV_OUTBOX: 'off' });
    try {
      // The address line is what resolves `spawnServer`, and the outbox line may follow later, so
      // it is polled for.
      await expect.poll(local.output).toMatch(/Dev outbox .*answers this machine only\): http:\/\/127\.0\.0\.1:\d+\/__dev\/mail/);
      await expect.poll(open.output).toContain('Dev outbox off: the server listens on 0.0.0.0');
      expect(open.output()).not.toContain('/__dev/mail');
      // Switched off on loopback (behind a proxy): not blamed on the listening address.
      await expect.poll(off.output).toContain('Dev outbox off (NORIVA_DEV_OUTBOX=off)');
      expect(off.output()).not.toContain('beyond this machine');
    } finally {
      await Promise.all([stop(local, 'SIGTERM'), stop(open, 'SIGTERM'), stop(off, 'SIGTERM')]);
    }
  }, 60_000);
});

/**
 * Returns null on success and otherwise the reason, shortened to 120 characters. Mounting usually
 * needs root rights, so the test is skipped with that reason where it is not permitted.
 */
function mountSmallDisk(at: string, size: string): string | null {
  mkdirSync(at, { recursive: true });
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size},mode=0700`, 'tmpfs', at], { stdio: 'pipe' });
    return null;
  } catch (error) {
    return `cannot mount a small file system here (${String((error as { stderr?: Buffer }).stderr ?? error)
      .trim()
      .slice(0, 120)})`;
  }
}

describe('a disk that fills up', () => {
  it('refuses writes clearly, still stops on SIGTERM and loses no acknowledged write', async (context) => {
    const disk = join(scratch, 'small-disk');
    const unmountable = mountSmallDisk(disk, '72m');
    if (unmountable) return context.skip(unmountable);
    try {
      const dir = join(disk, 'data');
      let server = await spawnServer(dir, { NORIVA_MIN_FREE_MB: '12' });
      // The accounts are created while there is still room, because sign-ups are refused as well
      // once space runs low.
      const players = await Promise.all(Array.from({ length: 70 }, (_, i) => account(server.url, `player${i}`)));
      const acked: (string | null)[] = players.map(() => null);
      const refusals: { status: number; body: string }[] = [];
      // Saves that do not compress, one per player, until the server says no.
      for (const [i, who] of players.entries()) {
        // 700 KiB of random bytes become 955,736 base64 characters. Seventy of those come to about
        // 64 MiB, more than the 72 MiB disk offers with 12 kept free, so the loop meets a refusal
        // before the players run out.
        const stamp = randomBytes(700 * 1024).toString('base64');
        const res = await upsert(server.url, who, { stamp });
        if (res.status === 201) acked[i] = stamp;
        else refusals.push({ status: res.status, body: await res.text() });
        if (refusals.length >= 3) break;
      }
      expect(acked.filter(Boolean).length).toBeGreaterThan(5);
      expect(refusals.length).toBeGreaterThan(0);
      for (const refusal of refusals) {
        expect(refusal.status).toBe(507);
        expect(JSON.parse(refusal.body)).toMatchObject({ code: '53100', message: expect.stringContaining('disk space') });
      }
      // Sign-up needs space too. It answers 503 with a `msg` field, while the table endpoint
      // answers 507 with a database code.
      const signUp = await post(server.url, '/auth/v1/signup', { email: 'late@example.test', password: 'boarding-pass-1' });
      expect(signUp.status).toBe(503);
      expect(((await signUp.json()) as { msg: string }).msg).toContain('disk space');

      expect(await stop(server, 'SIGTERM')).toBe(0);

      // Without the margin, the database itself runs into the full disk (someone else takes
      // the rest of it): still a clear refusal, reads still work and SIGTERM still ends it.
      server = await spawnServer(dir, { NORIVA_MIN_FREE_MB: '0' });
      const filler = join(disk, 'filler');
      try {
        execFileSync('dd', ['if=/dev/zero', `of=${filler}`, 'bs=1M'], { stdio: 'ignore' });
      } catch {
        // dd stops with an error once the disk is full, which is the point.
      }
      // Picks one player whose save was accepted, for reading, and the first whose save was not,
      // for the write that has to fail.
      const first = players.findIndex((_, i) => acked[i]);
      const last = players.findIndex((_, i) => !acked[i]);
      expect((await savedPayload(server.url, players[first]))?.stamp).toBe(acked[first]);
      const blocked = await upsert(server.url, players[last], { stamp: randomBytes(300 * 1024).toString('base64') });
      expect(blocked.status).toBe(507);
      expect(await blocked.json()).toMatchObject({ code: '53100', message: expect.stringContaining('disk space') });
      // Reading once more after the failed write shows that the refusal did not take the server or
      // the older save down with it.
      expect((await savedPayload(server.url, players[first]))?.stamp).toBe(acked[first]);
      const stopping = Date.now();
      // The exit code may be nonzero on a full disk. Null would mean that a signal ended the
      // process instead of its own shutdown.
      expect(await stop(server, 'SIGTERM')).not.toBeNull();
      expect(Date.now() - stopping).toBeLessThan(15_000);

      // With space available again, the server must start from whatever the full disk left behind
      // and still return each accepted save unchanged.
      unlinkSync(filler);
      server = await spawnServer(dir, { NORIVA_MIN_FREE_MB: '12' });
      for (const [i, who] of players.entries()) {
        if (acked[i]) expect((await savedPayload(server.url, who))?.stamp, `player ${i}`).toBe(acked[i]);
      }
      expect(await stop(server, 'SIGTERM')).toBe(0);
    } finally {
      // Runs after failures too, and before the final hook deletes the scratch directory. The `-l`
      // option detaches the disk even if a server still has files open on it.
      execFileSync('umount', ['-l', disk], { stdio: 'ignore' });
    }
  }, 120_000);
});
