// Plane pictures: for each class a base picture and its accent mask, plus the finished
// 7-seat plane in its class colour for the web pages.
import { PLANE_CLASSES, planeClass } from './art/planes/classes.ts';
import { drawPlane } from './art/planes/draw.ts';
import { tintPlane } from './art/planes/compose.ts';
import { savePng } from './art/scenery/canvas.ts';

/** Three device pixels per layout px keeps the planes sharp on dense phone screens. */
export const PLANE_SCALE = 3;

const root = 'public/assets/planes';
for (const c of PLANE_CLASSES) {
  const { base, mask } = drawPlane(c, PLANE_SCALE).finish();
  savePng(base, `${root}/reference/${c.folder}/base.png`);
  savePng(mask, `${root}/reference/${c.folder}/accent-mask.png`);
  console.log(`  ${c.folder}: ${base.width}×${base.height}`);
}
const small = drawPlane(planeClass(7), PLANE_SCALE).finish();
savePng(tintPlane(small.base, small.mask, '#ffcb45'), `${root}/plane-7.png`);
