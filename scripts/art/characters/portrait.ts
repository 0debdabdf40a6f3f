// Composes one character portrait (256 x 256 SVG) from its profession look and the
// skin and hair picked from its id.
import { svgDocument } from '../shared-people-badges/svg.ts';
import { ears, face, headShape, neck, personalTouches } from './face.ts';
import { FEMALE_STYLES, HAT_SAFE, MALE_STYLES, hair, type HairStyle } from './hair.ts';
import { LOOKS } from './professions.ts';
import { enlarge } from './enlarge.ts';
import { makeCtx, withHair, type Ctx } from './palette.ts';

export const PORTRAIT_SIZE = 256;
/** Held props are drawn a little larger than the figure so they read at 48 px. */
const PROP_SCALE = 1.2;

export const CHARACTER_IDS: string[] = (['male', 'female'] as const).flatMap((g) =>
  Array.from({ length: 50 }, (_, i) => `${g}-${String(i + 1).padStart(3, '0')}`),
);

function chooseHair(ctx: Ctx, hasHat: boolean, forced?: HairStyle): HairStyle {
  if (forced) return forced;
  const pool = (ctx.gender === 'male' ? MALE_STYLES : FEMALE_STYLES).filter((s) => !hasHat || HAT_SAFE.has(s));
  return pool[ctx.pick('style', pool.length)];
}

export function portraitSvg(id: string): string {
  let ctx = makeCtx(id);
  const look = LOOKS[ctx.number];
  if (!look) throw new Error(`no look for ${id}`);
  if (look.hair?.colour) ctx = withHair(ctx, look.hair.colour);
  const style = chooseHair(ctx, Boolean(look.hat), look.hair?.[ctx.gender]);
  const h = hair(ctx, style);
  const layers = [
    look.back?.(ctx) ?? '',
    h.back,
    neck(ctx),
    look.outfit(ctx),
    ears(ctx),
    headShape(ctx),
    face(ctx, { lashes: ctx.gender === 'female', ...look.face }),
    personalTouches(ctx),
    look.onFace?.(ctx) ?? '',
    h.front,
    look.overFace?.(ctx) ?? '',
    look.hat?.(ctx) ?? '',
    enlarge(look.front?.(ctx) ?? '', look.propScale ?? PROP_SCALE, 196, 252),
  ];
  return svgDocument(PORTRAIT_SIZE, PORTRAIT_SIZE, layers.join(''));
}
