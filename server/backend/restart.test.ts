/*
 * Starts a server on a temporary data directory, stores an account and a save, then starts a
 * second one on the same directory and checks what survived.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { client, confirmedUser, startHarness } from '../testing/harness.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'noriva-data-'));

afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('a data directory', () => {
  it('keeps accounts, saves and the signing secret across a restart', async () => {
    const first = await startHarness({ memory: false, dataDir });
    const pilot = await confirmedUser(first.url);
    await pilot.client.from('game_saves').upsert({ user_id: pilot.user.id, payload: { day: 7 } }, { onConflict: 'user_id' });
    // Closed first, so the second server opens the directory after this one has let go of it.
    await first.server.close();

    const secretFile = join(dataDir, 'jwt-secret');
    // No permission bits for group or others: 0o600 passes, 0o644 leaves 0o044 and fails.
    expect(statSync(secretFile).mode & 0o077).toBe(0);
    const secret = readFileSync(secretFile, 'utf8').trim();
    expect(secret.length).toBeGreaterThanOrEqual(32);

    const second = await startHarness({ memory: false, dataDir });
    try {
      // A token from before the restart still verifies: the secret was kept, not regenerated.
      expect((await client(second.url).auth.getUser(pilot.session.access_token)).data.user?.id).toBe(pilot.user.id);
      const again = client(second.url);
      expect((await again.auth.signInWithPassword({ email: pilot.email, password: pilot.password })).error).toBeNull();
      const row = await again.from('game_saves').select('payload, revision').eq('user_id', pilot.user.id).maybeSingle();
      // Revision 1 shows that the restart did not write the save again.
      expect(row.data).toEqual({ payload: { day: 7 }, revision: 1 });
      expect([...first.lines, ...second.lines].join('\n')).not.toContain(secret);
    } finally {
      // Runs even when an expectation fails, so the server is closed before afterAll removes its
      // directory.
      await second.server.close();
    }
  }, 60_000);
});
