// Skin and hair choices and the per-picture drawing context.
import { hash32 } from '../shared-people-badges/hash.ts';
import { shade, tint } from '../shared-people-badges/color.ts';
import { IdSource } from '../shared-people-badges/svg.ts';

export type Gender = 'male' | 'female';

/** Main outline and the thinner inner-detail line, about 2.7 % and 1.8 % of 256 px. */
export const LINE = { width: 7 };
export const THIN = { width: 4.5 };
export const FINE = { width: 3 };

export const CHEEK = '#ff8fa3';

// The house skin #f2bf91 is the most common; the others widen the range both ways.
export const SKIN_TONES = ['#f2bf91', '#f9d6b8', '#e9ad7e', '#f2bf91', '#cf9266', '#a96f47', '#f6cba4', '#7f5135'];

export const HAIR_COLOURS = ['#2b2233', '#3a2a27', '#2b2233', '#5b3a2b', '#7a4a2d', '#2b2233', '#a4643b', '#d8a44f'];

export interface Ctx {
  id: string;
  gender: Gender;
  number: number;
  skin: string;
  skinShade: string;
  hair: string;
  hairShade: string;
  hairLight: string;
  ids: IdSource;
  /** a stable small number from the id, for per-picture variation */
  pick: (salt: string, n: number) => number;
}

export function makeCtx(id: string): Ctx {
  const m = /^(male|female)-(\d{3})$/.exec(id);
  if (!m) throw new Error(`bad character id ${id}`);
  const gender = m[1] as Gender;
  const number = Number(m[2]);
  const pick = (salt: string, n: number) => hash32(`${salt}:${id}`) % n;
  const skin = SKIN_TONES[pick('skin', SKIN_TONES.length)];
  const hair = HAIR_COLOURS[pick('hair', HAIR_COLOURS.length)];
  return {
    id,
    gender,
    number,
    skin,
    skinShade: shade(skin, 0.16),
    hair,
    hairShade: shade(hair, 0.25),
    hairLight: tint(hair, 0.22),
    ids: new IdSource(id.replace('-', '')),
    pick,
  };
}

/** Replaces the hair colour (grey for the elderly, dyed for the trendy). */
export function withHair(ctx: Ctx, hair: string): Ctx {
  return { ...ctx, hair, hairShade: shade(hair, 0.22), hairLight: tint(hair, 0.25) };
}
