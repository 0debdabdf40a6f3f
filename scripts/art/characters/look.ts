// What one profession wears and holds; the portrait composer stacks these layers.
import type { FaceOptions } from './face.ts';
import type { HairStyle } from './hair.ts';
import type { Ctx } from './palette.ts';

export type Layer = (ctx: Ctx) => string;

export interface Look {
  /** drawn behind everything (wings, a bindle, a ponytail of props) */
  back?: Layer;
  /** the garment and what lies on it below the chin */
  outfit: Layer;
  hat?: Layer;
  /** hair forced for this profession, by gender; otherwise picked from the id */
  hair?: { male?: HairStyle; female?: HairStyle; colour?: string };
  /** on the face, under the hair (stubble, smudges, a nose) */
  onFace?: Layer;
  /** over hair and face (glasses, a headset) but under the hat */
  overFace?: Layer;
  /** held props, in front of everything */
  front?: Layer;
  face?: FaceOptions;
  /** enlargement of the held props (default in the portrait composer) */
  propScale?: number;
}
