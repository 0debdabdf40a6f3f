// How much disk one account's save costs when it is rewritten over and over, and what a fresh
// data directory costs to make ready.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { emptyDatabase } from '../server/backend/store/template.ts';
import { confirmedUser, startHarness } from '../server/testing/harness.ts';

/**
 * Each rewrite replaces the same row, so the live data stays at one save however high this is;
 * growth beyond that is what the rewriting leaves behind.
 */
const REWRITES = 60;

/** Bytes the directory takes on disk. */
function diskBytes(dir: string): number {
  // Counts allocated 512-byte blocks rather than file lengths, so a one-byte file in a 4 KiB block
  // counts as 4096 bytes and holes in sparse files count as nothing.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).blocks * 512, 0);
}

/** A save of a long and busy game: many tasks with years of check-ins and a thousand flights. */
function largeSave(): Record<string, unknown> {
  // Works in UTC, where every day has 86,400,000 ms, so no clock change can repeat or skip a date:
  // day(0) is 2024-01-01 and day(31) is 2024-02-01.
  const day = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
  return {
    version: 1,
    habits: Array.from({ length: 60 }, (_, i) => ({
      id: `habit-${i}`,
      name: `任务${i}`,
      icon: '📚',
      color: '#65dcff',
      period: 30,
      seats: i % 30,
      checkinDates: Array.from({ length: 1000 }, (_, d) => day(d + i)),
      note: '写下这架飞机诞生时，你最想坚持下去的理由。',
    })),
    flights: Array.from({ length: 2500 }, (_, i) => ({
      flightNo: `NV${String(i).padStart(4, '0')}`,
      fromCode: 'WUH',
      toCode: `C${i % 29}`,
      distanceKm: 1000 + ((i * 37) % 3000),
      departedAt: 1_700_000_000_000 + i * 86_400_000,
      arrivesAt: 1_700_000_000_000 + i * 86_400_000 + 9_000_000,
      passengerIds: Array.from({ length: 30 }, (_, p) => `female-${String(((i + p) % 50) + 1).padStart(3, '0')}`),
      message: '愿这趟航班提醒你：所有微小的坚持，都拥有抵达远方的能力。',
    })),
  };
}

export async function dataDirBench(): Promise<{ name: string; ratio: number; target: number; text: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'noriva-bench-data-'));
  const h = await startHarness({ memory: false, dataDir: dir });
  try {
    const { client, user } = await confirmedUser(h.url);
    // Upkeep runs before this reading and again before the last one, so both sizes are taken at
    // the same point of the server's housekeeping.
    await h.server.backend!.upkeep.run();
    const empty = diskBytes(dir);
    const save = largeSave();
    // Measured in UTF-8 bytes, not characters, since the Chinese texts take three bytes a
    // character.
    const saveBytes = Buffer.byteLength(JSON.stringify(save));
    for (let i = 0; i < REWRITES; i++) {
      // A new version number makes every payload differ from the one already stored.
      save.version = i + 1;
      const { error } = await client.from('game_saves').upsert({ user_id: user.id, payload: save }, { onConflict: 'user_id' });
      // The client hands database errors back instead of throwing them, so an unchecked failure
      // would count as a rewrite that cost no disk.
      if (error) throw new Error(`rewrite ${i} failed: ${error.message}`);
    }
    await h.server.backend!.upkeep.run();
    const after = diskBytes(dir);
    const mb = (bytes: number) => (bytes / 1048576).toFixed(1);
    // Checkpoints may drop log segments the empty database still had, so the growth can come out below zero.
    const ratio = Math.max(0, after - empty) / saveBytes;
    return {
      name: `Data directory after ${REWRITES} rewrites of one ${mb(saveBytes)} MB save: its growth against the save's size`,
      ratio,
      target: 3,
      text: `${ratio.toFixed(2)} (${mb(empty)} MB empty, ${mb(after)} MB after)`,
    };
  } finally {
    // The server closes first, since it still has files open in the directory being removed.
    await h.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

interface FreshFigures {
  ms: number;
  peakMb: number;
}

/**
 * Sorts a copy, so the caller's order survives. With an even count it takes the upper middle
 * value: index 1 of three, index 2 of four.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Opens one fresh data directory in a process of its own, so its peak memory is its own. */
function openFresh(templates: string | null, inMemory = false): FreshFigures {
  const base = mkdtempSync(join(tmpdir(), 'noriva-bench-fresh-'));
  // The child's script is built as text; JSON.stringify turns paths into quoted literals and a
  // missing one into null. The import comes before the clock starts, so the time covers only
  // opening the database, while the peak memory covers the whole process. The figure from maxRSS
  // is in KiB, hence the division by 1024.
  const code = `
    const { openEmbedded } = await import(${JSON.stringify(pathToFileURL(join(import.meta.dirname, '../server/backend/store/pglite.ts')).href)});
    const started = performance.now();
    const db = await openEmbedded(${JSON.stringify(inMemory ? null : join(base, 'pgdata'))}, { templates: ${JSON.stringify(templates)} });
    const ms = performance.now() - started;
    await db.close();
    console.log(JSON.stringify({ ms, peakMb: process.resourceUsage().maxRSS / 1024 }));`;
  try {
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { encoding: 'utf8' });
    // Only the last line of output is parsed, so anything printed before the figures does no harm.
    return JSON.parse(out.trim().split('\n').pop()!) as FreshFigures;
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}

/** Making the empty database fresh directories are copied from, once per machine. */
function makeTemplate(): FreshFigures {
  const base = mkdtempSync(join(tmpdir(), 'noriva-bench-template-'));
  try {
    const started = performance.now();
    const out = execFileSync(
      process.execPath,
      [join(import.meta.dirname, '../server/backend/store/initTemplate.mjs'), join(base, 'db'), '1'],
      { encoding: 'utf8' },
    );
    // Unlike the time from openFresh, this one includes starting the process and loading its
    // modules.
    const ms = performance.now() - started;
    return { ms, peakMb: (JSON.parse(out.trim().split('\n').pop()!) as { peakRssKb: number }).peakRssKb / 1024 };
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}

export interface FreshDataDirResult {
  inPlace: FreshFigures;
  copied: FreshFigures;
  memoryInPlace: FreshFigures;
  memoryLoaded: FreshFigures;
  template: FreshFigures;
  text: string;
}

/**
 * A fresh data directory made ready (database and schema), initialised in place against copied
 * from the empty database; medians of alternating rounds, each in a new process.
 */
export async function freshDataDirBench(rounds = 3): Promise<FreshDataDirResult> {
  const templates = mkdtempSync(join(tmpdir(), 'noriva-bench-templates-'));
  try {
    const template = makeTemplate();
    // Finished before the first round, so preparing the templates directory isn't charged to the
    // runs that use it.
    await emptyDatabase(1, templates);
    // One list per variant, in the order the loop fills them and the destructuring below reads
    // them: on disk in place, on disk copied, in memory in place, in memory loaded.
    const runs: FreshFigures[][] = [[], [], [], []];
    // Running all four variants in every round spreads a slow spell of the machine over them. At
    // least one round is needed, as an empty list has no median.
    for (let i = 0; i < rounds; i++) {
      runs[0].push(openFresh(null));
      runs[1].push(openFresh(templates));
      runs[2].push(openFresh(null, true));
      runs[3].push(openFresh(templates, true));
    }
    // Time and memory get their medians separately, so the two figures of one variant may come
    // from different rounds.
    const [a, b, c, d] = runs.map((xs) => ({ ms: median(xs.map((x) => x.ms)), peakMb: median(xs.map((x) => x.peakMb)) }));
    const show = (f: FreshFigures) => `${f.ms.toFixed(0)} ms, peak ${f.peakMb.toFixed(0)} MB`;
    // The first argument is measured against the second: 500 ms copied against 2000 ms in place
    // reads as 0.25×, so below 1 the copy is cheaper.
    const ratio = (x: FreshFigures, y: FreshFigures) => `time ${(x.ms / y.ms).toFixed(2)}×, memory ${(x.peakMb / y.peakMb).toFixed(2)}×`;
    return {
      inPlace: a,
      copied: b,
      memoryInPlace: c,
      memoryLoaded: d,
      template,
      text:
        `fresh data directory: initialised in place ${show(a)}, copied from the empty database ${show(b)} (${ratio(b, a)}); ` +
        `in memory: initialised ${show(c)}, loaded from its archive ${show(d)} (${ratio(d, c)}); making the empty database once ${show(template)}`,
    };
  } finally {
    rmSync(templates, { recursive: true, force: true });
  }
}
