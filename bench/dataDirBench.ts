// How much disk one account's save costs when it is rewritten over and over.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { confirmedUser, startHarness } from '../server/testing/harness.ts';

const REWRITES = 60;

/** Bytes the directory takes on disk. */
function diskBytes(dir: string): number {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).blocks * 512, 0);
}

/** A save of a long and busy game: many tasks with years of check-ins and a thousand flights. */
function largeSave(): Record<string, unknown> {
  const day = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
  return {
    version: 1,
    habits: Array.from({ length: 60 }, (_, i) => ({
      id: `habit-${i}`, name: `任务${i}`, icon: '📚', color: '#65dcff', period: 30, seats: i % 30,
      checkinDates: Array.from({ length: 1000 }, (_, d) => day(d + i)),
      note: '写下这架飞机诞生时，你最想坚持下去的理由。',
    })),
    flights: Array.from({ length: 2500 }, (_, i) => ({
      flightNo: `NV${String(i).padStart(4, '0')}`, fromCode: 'WUH', toCode: `C${i % 29}`, distanceKm: 1000 + (i * 37) % 3000,
      departedAt: 1_700_000_000_000 + i * 86_400_000, arrivesAt: 1_700_000_000_000 + i * 86_400_000 + 9_000_000,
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
    await h.server.backend!.upkeep.run();
    const empty = diskBytes(dir);
    const save = largeSave();
    const saveBytes = Buffer.byteLength(JSON.stringify(save));
    for (let i = 0; i < REWRITES; i++) {
      save.version = i + 1;
      const { error } = await client.from('game_saves').upsert({ user_id: user.id, payload: save }, { onConflict: 'user_id' });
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
    await h.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
