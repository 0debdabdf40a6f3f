import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import type { Flight } from '../../core/records.ts';
import { lcgRandom } from '../../core/seededRandom.ts';

const CHEER_ROW_SIZE = 5;

/**
 * The five characters who cheer on the runway: the flight's own passengers first, then the whole
 * catalogue, shuffled by a generator seeded from the flight number, so a ticket always shows the same row.
 */
export function cheerPassengers(ticket: Pick<Flight, 'flightNo' | 'passengerIds'>): string[] {
  const ids: string[] = [];
  const seen = new Set<string>();
  const add = (id: string) => {
    if (!seen.has(id)) {
      seen.add(id);
      ids.push(id);
    }
  };
  for (const id of ticket.passengerIds ?? []) add(id);
  for (const avatar of AVATAR_CATALOGUE) add(avatar.id);

  const flightNo = ticket.flightNo ?? '';
  let seed = 0;
  for (let i = 0; i < flightNo.length; i++) seed += flightNo.charCodeAt(i);
  if (seed === 0) seed = 17;

  const random = lcgRandom(seed);
  for (let i = ids.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  return ids.slice(0, CHEER_ROW_SIZE);
}
