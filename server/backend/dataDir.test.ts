/*
 * Runs whole servers, and the lock function on its own, against directories on disk to check who
 * may open one, how damage shows at start or during a request, and what survives inside. Tests
 * that need existing data call populated, which closes its server again, and then alter files or
 * start over the same path. That close matters, because a running server's lock refuses the next
 * start. Each test takes its own path, so damage done in one does not reach another.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, truncateSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { KEY, address, client, confirmedUser, lastCode, startHarness } from '../testing/harness.ts';
import { lockDataDir } from './dataDir.ts';

const scratch = mkdtempSync(join(tmpdir(), 'noriva-dirs-'));
let serial = 0;
/**
 * Only names a path, data-1 on the first call; the directory itself is made by whatever first
 * locks or opens it.
 */
const freshDir = () => join(scratch, `data-${++serial}`);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A data directory with one confirmed account and its save, closed again. */
async function populated(dir: string) {
  const server = await startHarness({ memory: false, dataDir: dir });
  const pilot = await confirmedUser(server.url);
  await pilot.client.from('game_saves').upsert({ user_id: pilot.user.id, payload: { day: 3 } }, { onConflict: 'user_id' });
  // The directory has to be released here, or the caller's next start on it would be refused as in
  // use.
  await server.server.close();
  return pilot;
}

describe('one owner per data directory', () => {
  it('refuses a second server on a directory in use, naming it and the holder, and opens after the first stops', async () => {
    const dir = freshDir();
    const first = await startHarness({ memory: false, dataDir: dir });
    try {
      // Kept as a promise so that both expectations below inspect the one rejection instead of
      // starting a server twice.
      const second = startHarness({ memory: false, dataDir: dir });
      await expect(second).rejects.toThrow(dir);
      // Both servers run inside this test process, so the holder named in the message is our own
      // pid.
      await expect(second).rejects.toThrow(`process ${process.pid}`);
      // The refused start did not disturb the one running.
      expect((await confirmedUser(first.url)).session.access_token).toBeTruthy();
    } finally {
      await first.server.close();
    }
    const again = await startHarness({ memory: false, dataDir: dir });
    await again.server.close();
  }, 60_000);

  it('takes over a lock whose process is gone', () => {
    const dir = freshDir();
    const gone = lockDataDir(dir);
    // What a killed server leaves behind: its lock file, naming a process that no longer runs.
    const file = join(dir, 'server.lock');
    // The token and start time stay and only the pid changes. 2 ** 22 + 17 is 4194321, above the
    // 4194304 limit for pids on Linux, so signalling it fails and alive returns false.
    writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), pid: 2 ** 22 + 17 }));
    // The first round finds the file, sees a dead holder, moves the file aside and deletes it; the
    // second round creates a new one with its own token.
    const mine = lockDataDir(dir);
    expect(JSON.parse(readFileSync(file, 'utf8')).pid).toBe(process.pid);
    gone.release(); // no longer its lock: leaves the file alone
    // The lock belongs to a call, not to a process, so even this process is refused. It also shows
    // that the earlier release, whose token no longer matches, removed nothing.
    expect(() => lockDataDir(dir)).toThrow(/in use/);
    mine.release();
    // An empty listing covers the stale file moved aside during the takeover as well as the lock.
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe('a damaged data directory', () => {
  it('refuses to start over a database without PG_VERSION and leaves it as it was', async () => {
    const dir = freshDir();
    await populated(dir);
    unlinkSync(join(dir, 'pgdata', 'PG_VERSION'));
    // Taken after the deletion, so the comparison shows that the refused start neither added nor
    // removed a file. It compares names, not contents.
    const before = filesUnder(dir).sort();
    const lines: string[] = [];
    await expect(startHarness({ memory: false, dataDir: dir, log: (line) => lines.push(line) })).rejects.toThrow(
      new RegExp(`${join(dir, 'pgdata')}.*PG_VERSION`),
    );
    expect(filesUnder(dir).sort()).toEqual(before);
    // The lock must be given back when a start fails, or the directory would look in use while
    // this process lives.
    expect(readdirSync(dir)).not.toContain('server.lock');
  }, 60_000);

  it.each([
    ['its control file is gone', (pg: string) => unlinkSync(join(pg, 'global', 'pg_control')), /pg_control/],
    ['its control file is cut short', (pg: string) => truncateSync(join(pg, 'global', 'pg_control'), 100), /pg_control.*read 100/],
  ])(
    'refuses to start when %s, naming the directory and the damage without a library dump',
    async (_label, damage, reason) => {
      const dir = freshDir();
      await populated(dir);
      damage(join(dir, 'pgdata'));
      const started = startHarness({ memory: false, dataDir: dir });
      await expect(started).rejects.toThrow(`The database in ${join(dir, 'pgdata')} cannot be opened`);
      // The promise has already rejected; catching it again turns the same error into its text.
      const message = String(await started.catch((error: Error) => error.message));
      expect(message).toMatch(reason);
      // The length cap and the pattern below catch a message that drags library source code along
      // with the reason.
      expect(message.length).toBeLessThan(700);
      expect(message).not.toMatch(/function\s*\(|=>|\bvar\b/);
    },
    60_000,
  );

  it('answers a request on a damaged table without naming its files', async () => {
    const dir = freshDir();
    const pilot = await populated(dir);
    const probe = await startHarness({ memory: false, dataDir: dir });
    // PostgreSQL gives this path relative to its own directory, which is why it is joined to
    // pgdata below. A server has to run to answer, and is closed before the file goes.
    const file = (await probe.server.backend!.db.query<{ path: string }>("select pg_relation_filepath('public.game_saves') as path"))
      .rows[0].path;
    await probe.server.close();
    unlinkSync(join(dir, 'pgdata', file));

    const h = await startHarness({ memory: false, dataDir: dir });
    try {
      const signedIn = client(h.url);
      await signedIn.auth.signInWithPassword({ email: pilot.email, password: pilot.password });
      // A plain fetch gives the raw status and the whole body, so a path hidden anywhere in the
      // answer would be found.
      const res = await fetch(`${h.url}/rest/v1/game_saves?select=payload&user_id=eq.${pilot.user.id}`, {
        headers: { apikey: KEY, authorization: `Bearer ${(await signedIn.auth.getSession()).data.session!.access_token}` },
      });
      expect(res.status).toBe(500);
      const body = await res.text();
      expect(body).not.toContain(file);
      expect(body).not.toMatch(/base\/|\/tmp|pgdata/);
      // The path is kept out of the answer but must reach the log, where it is needed to find the
      // damage.
      expect(h.lines.join('\n')).toContain(file);
    } finally {
      await h.server.close();
    }
  }, 60_000);
});

describe('what the data directory keeps', () => {
  it('is private to its owner and holds no code in clear', async () => {
    const dir = freshDir();
    const h = await startHarness({ memory: false, dataDir: dir });
    const email = address('private');
    try {
      await client(h.url).auth.signUp({ email, password: 'boarding-pass-1' });
      const code = await lastCode(h.url, email, 'signup');
      await h.server.backend!.upkeep.run();
      expect(statSync(dir).mode & 0o777).toBe(0o700);
      // The mask keeps the group and world bits: mode 0600 gives 0 and passes, 0644 gives 0044 and
      // is listed.
      const open = filesUnder(dir).filter((file) => (statSync(file).mode & 0o077) !== 0);
      expect(open).toEqual([]);
      // The mail row of older versions held the address and the code side by side.
      const nearAddress = filesUnder(dir).filter((file) => {
        const bytes = readFileSync(file);
        // Looks at every occurrence, since the code's characters may also turn up by chance; only
        // one close to the address counts.
        for (let at = bytes.indexOf(code); at >= 0; at = bytes.indexOf(code, at + 1)) {
          // Without the lower bound, a match at byte 100 would start the slice at -300, which
          // counts from the end of the buffer.
          if (bytes.subarray(Math.max(0, at - 400), at + 400).includes(email)) return true;
        }
        return false;
      });
      expect(nearAddress).toEqual([]);
    } finally {
      await h.server.close();
    }
  }, 60_000);

  it('keeps failed sign-ins across a restart', async () => {
    const dir = freshDir();
    const { email, password } = await populated(dir);
    const first = await startHarness({ memory: false, dataDir: dir });
    for (let i = 0; i < 10; i++) await client(first.url).auth.signInWithPassword({ email, password: `guess-${i}` });
    await first.server.close();
    const second = await startHarness({ memory: false, dataDir: dir });
    try {
      // The password is the right one, so 429 can only come from the ten failures counted before
      // the restart.
      expect((await client(second.url).auth.signInWithPassword({ email, password })).error?.status).toBe(429);
    } finally {
      await second.server.close();
    }
  }, 60_000);

  it('stays near its size while one large save is rewritten', async () => {
    const dir = freshDir();
    const h = await startHarness({ memory: false, dataDir: dir });
    try {
      const { client: c, user } = await confirmedUser(h.url);
      const size = () => filesUnder(dir).reduce((sum, file) => sum + statSync(file).size, 0);
      // Random notes compress poorly, so a rewrite takes real space on disk.
      const save = { days: Array.from({ length: 30_000 }, (_, i) => ({ day: i, note: `${i}-${Math.random().toString(36)}` })) };
      const saveBytes = JSON.stringify(save).length;
      await c.from('game_saves').upsert({ user_id: user.id, payload: save }, { onConflict: 'user_id' });
      // Upkeep runs before both measurements, so that the two sizes are taken in a comparable
      // state.
      await h.server.backend!.upkeep.run();
      const start = size();
      for (let i = 0; i < 30; i++) {
        // Changes one small value, so each round stores a different save of nearly the same size.
        save.days[0].day = i;
        expect((await c.from('game_saves').upsert({ user_id: user.id, payload: save }, { onConflict: 'user_id' })).error).toBeNull();
      }
      await h.server.backend!.upkeep.run();
      // If old copies piled up, thirty rewrites would add many times the save's size; growth below
      // three is accepted.
      expect(size() - start).toBeLessThan(3 * saveBytes);
    } finally {
      await h.server.close();
    }
  }, 60_000);
});
