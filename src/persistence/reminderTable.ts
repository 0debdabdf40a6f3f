/*
 * Turns an upsert and a delete into calls that resolve to null on success and to the error's text
 * otherwise, whether the client returned that error or threw it.
 */
import type { SupabaseParts } from './backend.ts';
import type { ReminderRow, ReminderTable } from './backendTypes.ts';

/** This browser's row of `push_subscriptions`: the player's own, under row-level security. Neither call rejects. */
export function reminderTableOf(client: SupabaseParts): ReminderTable {
  return {
    async save(row: ReminderRow) {
      try {
        // The endpoint is the conflict key, so saving a known endpoint again updates its row
        // instead of adding a second.
        const { error } = await client.from('push_subscriptions').upsert(row, { onConflict: 'endpoint' });
        return error ? error.message : null;
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    },
    async remove(endpoint: string) {
      try {
        const { error } = await client.from('push_subscriptions').delete().eq('endpoint', endpoint);
        return error ? error.message : null;
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    },
  };
}
