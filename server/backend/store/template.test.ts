/*
 * Checks the template that embedded databases start from: simultaneous callers end up with one
 * template, a copy on disk works as a database of its own, and databases in memory do not see each
 * other's tables. The tests share one cache directory under a scratch directory that is removed at
 * the end, so a template built by one test can serve the next. Fingerprints taken before and after
 * an action show whether the stored files were touched.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openEmbedded } from './pglite.ts';
import { copyDatabase, emptyDatabase } from './template.ts';

const scratch = mkdtempSync(join(tmpdir(), 'noriva-template-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Every file's size and modification time, to see whether a directory was touched. */
function fingerprint(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      const stats = statSync(path);
      // The path is cut to the part below the directory. Because the modification time is
      // included, a file rewritten with the same bytes still shows up as a change.
      return `${path.slice(dir.length)} ${stats.size} ${stats.mtimeMs}`;
    })
    .sort()
    .join('\n');
}

/** The same call from another process, as a parallel test run or a second server makes it. */
function fromAnotherProcess(cache: string): Promise<{ dir: string }> {
  // JSON.stringify turns both paths into quoted, escaped literals, so a quote or backslash in them
  // cannot break the script.
  const code = `const { emptyDatabase } = await import(${JSON.stringify(join(import.meta.dirname, 'template.ts'))});
    console.log(JSON.stringify(await emptyDatabase(1, ${JSON.stringify(cache)})));`;
  return new Promise((done, failed) => {
    // Only the last line of the output is parsed, so anything printed before the result does no
    // harm.
    execFile(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], (error, stdout) =>
      error ? failed(error) : done(JSON.parse(stdout.trim().split('\n').pop()!) as { dir: string }),
    );
  });
}

describe('the empty database fresh data directories are copied from', () => {
  it('is made once even when several processes ask at the same moment, with the usual buffer setting', async () => {
    const cache = join(scratch, 'cache');
    // The two direct calls share one pending promise in memory; the two child processes have their
    // own memory and can only coordinate through the lock directory.
    const made = await Promise.all([
      emptyDatabase(1, cache),
      emptyDatabase(1, cache),
      fromAnotherProcess(cache),
      fromAnotherProcess(cache),
    ]);
    expect(new Set(made.map((m) => m.dir)).size).toBe(1);
    // No lock and no half-made copy is left, only the template.
    expect(readdirSync(cache)).toHaveLength(1);
    // With the m flag the pattern must match at the start of a line, so a commented-out setting
    // does not count.
    expect(readFileSync(join(made[0].dir, 'postgresql.conf'), 'utf8')).toMatch(/^shared_buffers = 128MB/m);
    const before = fingerprint(cache);
    expect(await emptyDatabase(1, cache)).toEqual(made[0]);
    expect(fingerprint(cache)).toBe(before);
  }, 120_000);

  it('gives a database that opens, keeps its writes, and leaves the template as it was', async () => {
    const template = (await emptyDatabase(1, join(scratch, 'cache'))).dir;
    const before = fingerprint(template);
    const dir = join(scratch, 'data');
    copyDatabase(template, dir);
    const db = await openEmbedded(dir);
    await db.exec('create table kept (n int); insert into kept values (42)');
    await db.exec('checkpoint');
    await db.close();
    // The second open has only the directory to go on, so the 42 must come from what the first one
    // left on disk.
    const again = await openEmbedded(dir);
    expect((await again.query<{ n: number }>('select n from kept')).rows).toEqual([{ n: 42 }]);
    await again.close();
    expect(fingerprint(template)).toBe(before);
  }, 120_000);

  it('also gives databases in memory, each its own', async () => {
    const templates = join(scratch, 'cache');
    const [a, b] = await Promise.all([openEmbedded(null, { templates }), openEmbedded(null, { templates })]);
    try {
      await a.exec('create table only_in_a (n int)');
      // to_regclass yields null for an unknown table instead of raising an error.
      expect((await b.query("select to_regclass('only_in_a') as found")).rows).toEqual([{ found: null }]);
      expect((await a.query<{ n: string }>('select count(*)::text as n from noriva_dev.migrations')).rows[0].n).not.toBe('0');
      expect((await a.query('show shared_buffers')).rows).toEqual([{ shared_buffers: '128MB' }]);
    } finally {
      await a.close();
      await b.close();
    }
  }, 120_000);
});
