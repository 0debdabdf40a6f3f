// Background pictures: the takeoff film's airfield strip, the paint workshop's
// hangar floor and the plane detail's apron.
import { statSync } from 'node:fs';
import { drawRunway } from './art/scenery/runway.ts';
import { drawWorkshop } from './art/scenery/workshop.ts';
import { drawApron } from './art/scenery/apron.ts';
import { savePng } from './art/scenery/canvas.ts';

const root = 'public/assets/backgrounds';
const pictures: [string, () => import('@napi-rs/canvas').Canvas][] = [
  ['takeoff-runway.png', drawRunway],
  ['paint-workshop-airfield.png', drawWorkshop],
  ['plane-detail-apron.png', drawApron],
];
for (const [name, draw] of pictures) {
  const canvas = draw();
  savePng(canvas, `${root}/${name}`);
  console.log(`  ${name}: ${canvas.width}×${canvas.height}, ${(statSync(`${root}/${name}`).size / 1024).toFixed(0)} KB`);
}
