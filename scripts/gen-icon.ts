// App icon: the 1024 px master, the web manifest's 512 and 192, the 180 px touch icon
// and a favicon (PNG and .ico).
import { drawIcon, downscale, icoFromPngs } from './art/scenery/icon.ts';
import { savePng, writeOut } from './art/scenery/canvas.ts';

const root = 'public/assets/brand';
const master = drawIcon();
savePng(master, `${root}/noriva-app-icon-v3.png`);
for (const size of [512, 192]) savePng(downscale(master, size), `${root}/noriva-app-icon-v3-${size}.png`);
savePng(downscale(master, 180), `${root}/apple-touch-icon.png`);
const small = [16, 32, 48].map((size) => ({ size, data: downscale(master, size).encodeSync('png', { compressionLevel: 9 }) }));
writeOut(`${root}/favicon-32.png`, small[1].data);
writeOut(`${root}/favicon.ico`, icoFromPngs(small));
console.log('  icon 1024 with 512, 192, 180, favicon 16/32/48');
