// Landmarks of the first Chinese cities of the catalogue, drawn in each city's colours.
import { circle, circlePath, clipped, ellipsePath, fmt, group, line, path } from '../shared-people-badges/svg.ts';
import { DETAIL, EDGE, type Pal } from './palette.ts';
import { ground } from './frame.ts';
import { rect, roof, waves } from './shapes.ts';

/**
 * Turns a palette into SVG markup for one picture. Coordinates belong to a 320-unit square with
 * its middle at x 160, and y grows downwards. SVG paints in the order of the string, so each piece
 * covers what was joined before it; reordering the terms of a drawing changes what is in front.
 */
export type Landmark = (p: Pal) => string;

const INKY = '#2b2d42';

/**
 * Draws a stalk 14 units wide with its foot at y 300 around x. Only the upper end moves by lean:
 * for x 64, top 40 and lean 6, the foot spans 57 to 71 and the top 63 to 77.
 */
function bambooStalk(p: Pal, x: number, top: number, lean: number): string {
  let s = path(fmt`M${x - 7} 300L${x - 7 + lean} ${top}H${x + 7 + lean}L${x + 7} 300Z`, p.light, EDGE);
  for (let y = top + 30; y < 300; y += 34) {
    // Slides each joint sideways by the share of the lean reached at its height, so that it stays
    // inside the slanted stalk. With top 40 and lean 6, the joint at y 70 moves by 6 * 230 / 260,
    // about 5.3; near the foot the shift approaches 0.
    const dx = (lean * (300 - y)) / (300 - top);
    s += line(fmt`M${x - 7 + dx} ${y}H${x + 7 + dx}`, DETAIL.width);
  }
  return s;
}

/**
 * The ellipse is centred on the origin because SVG applies the rightmost transform first: it turns
 * about its own centre and is then moved to (x, y). Swapping the two would swing the leaf around
 * the corner of the picture. Positive angles turn clockwise.
 */
function bambooLeaf(p: Pal, x: number, y: number, angle: number): string {
  return path(ellipsePath(0, 0, 22, 6), p.mid, DETAIL, ` transform="translate(${x} ${y}) rotate(${angle})"`);
}

const chengdu: Landmark = (p) => {
  const back =
    bambooStalk(p, 64, 40, 6) +
    bambooStalk(p, 96, 70, -4) +
    bambooStalk(p, 228, 60, 4) +
    bambooStalk(p, 258, 30, -6) +
    bambooLeaf(p, 84, 84, -30) +
    bambooLeaf(p, 48, 110, 20) +
    bambooLeaf(p, 246, 90, 30) +
    bambooLeaf(p, 276, 124, -20) +
    bambooLeaf(p, 214, 120, -40);
  const body =
    path('M92 300C88 240 112 214 160 214C208 214 232 240 228 300Z', p.cream, EDGE) +
    path('M92 300C88 250 100 228 118 222C130 240 126 270 124 300Z', INKY, EDGE) +
    path('M228 300C232 250 220 228 202 222C190 240 194 270 196 300Z', INKY, EDGE);
  // The ears come before the face, which hides their inner parts. Then follow eye patches, whites
  // and pupils, each smaller than the last. Left and right are mirrored about x 160, so paired x
  // values add up to 320, as 110 and 210 do; move both of a pair together.
  const head =
    circle(110, 100, 20, INKY, EDGE) +
    circle(210, 100, 20, INKY, EDGE) +
    path(ellipsePath(160, 146, 64, 54), p.cream, EDGE) +
    path(ellipsePath(135, 146, 15, 20), INKY, null, ' transform="rotate(-28 135 146)"') +
    path(ellipsePath(185, 146, 15, 20), INKY, null, ' transform="rotate(28 185 146)"') +
    circle(137, 144, 6.5, '#ffffff', null) +
    circle(183, 144, 6.5, '#ffffff', null) +
    circle(138, 145, 3.5, INKY, null) +
    circle(182, 145, 3.5, INKY, null) +
    path(ellipsePath(160, 164, 9, 6), INKY, null) +
    line('M150 174Q160 182 170 174', DETAIL.width) +
    path(ellipsePath(118, 172, 10, 6), '#ff9fb0', null, ' opacity="0.8"') +
    path(ellipsePath(202, 172, 10, 6), '#ff9fb0', null, ' opacity="0.8"');
  // The two dark circles are paws. They follow the bamboo stick and its leaves, so that the paw at
  // (206, 222) lies over the stick and seems to hold it.
  const snack =
    path('M188 286L226 170L238 174L200 290Z', p.light, EDGE) +
    line('M215 204L226 208M206 234L218 238', DETAIL.width) +
    bambooLeaf(p, 244, 176, -60) +
    bambooLeaf(p, 236, 196, -10) +
    circle(206, 222, 17, INKY, EDGE) +
    circle(118, 240, 16, INKY, EDGE);
  return back + ground(p, 226) + body + head + snack;
};

const beijing: Landmark = (p) => {
  // Collects upright strokes into one path, 12 units apart and 3 units short of the wall at top
  // and bottom. For x 106 and width 108 they stand at 114, 126 and so on up to 198, eight in all;
  // 210 is no longer below the limit of 210.
  const columns = (x: number, y: number, w: number, h: number) => {
    let d = '';
    for (let cx = x + 8; cx < x + w - 4; cx += 12) d += fmt`M${cx} ${y + 3}V${y + h - 3}`;
    return line(d, 4, p.base);
  };
  // Built from the terraces upwards. In each storey the wall comes first, then its columns, then
  // the roof, whose eaves may cover the upper ends; the golden line follows the roof it decorates,
  // or it would be painted over.
  return (
    ground(p, 222) +
    rect(58, 206, 204, 14, p.cream) +
    rect(76, 194, 168, 12, p.cream) +
    rect(94, 184, 132, 10, p.pale) +
    line('M64 213H256M82 200H238', DETAIL.width, p.light) +
    rect(106, 156, 108, 28, p.cream) +
    columns(106, 156, 108, 28) +
    roof(160, 160, 176, 28, p.deep) +
    line('M86 152Q160 146 234 152', DETAIL.width, p.gold) +
    rect(118, 122, 84, 20, p.cream) +
    columns(118, 122, 84, 20) +
    roof(160, 126, 140, 26, p.deep) +
    line('M102 119Q160 113 218 119', DETAIL.width, p.gold) +
    rect(130, 90, 60, 16, p.cream) +
    columns(130, 90, 60, 16) +
    path('M100 96Q128 90 140 64Q150 52 160 50Q170 52 180 64Q192 90 220 96Q216 102 160 102Q104 102 100 96Z', p.deep, EDGE) +
    line('M112 94Q160 100 208 94', DETAIL.width, p.gold) +
    path('M156 50V36H164V50Z', p.gold, DETAIL) +
    circle(160, 32, 7, p.gold, EDGE)
  );
};

const shanghai: Landmark = (p) => {
  const skyline =
    path('M36 230V164H62V230Z', p.light, EDGE) +
    path('M70 230V110L80 96L90 110V230Z', p.light, EDGE) +
    line('M74 126H86M74 146H86M74 166H86M74 186H86', DETAIL.width, p.pale) +
    path('M206 230V104Q208 76 218 56Q228 76 232 104V230Z', p.light, EDGE) +
    line('M212 90Q220 130 214 230', DETAIL.width, p.pale) +
    path('M240 230V86H268V230ZM248 96H260V104H248Z', p.light, EDGE) +
    path('M272 230V150H292V230Z', p.light, EDGE);
  // A ball with a band across its middle and a highlight up and to the left. The band stops 2
  // units short of each side to stay within the outline. For r 28 at (160, 168) the highlight is
  // centred on (148.8, 156.8) with radius 5.6.
  const sphere = (cx: number, cy: number, r: number) =>
    path(circlePath(cx, cy, r), p.cream, EDGE) +
    path(fmt`M${cx - r + 2} ${cy}H${cx + r - 2}`, 'none', { width: 6, colour: p.base }) +
    circle(cx - r * 0.4, cy - r * 0.4, r * 0.2, '#ffffff', null);
  // Each shaft is stroked twice along the same path, wide in the default colour and then narrower
  // in pale, which leaves an outline: widths 14 and 7 give 3.5 units on each side. Change both
  // paths together. The spheres come later and hide the shaft ends.
  const tower =
    line('M134 226L148 184M186 226L172 184M160 226V190', 14) +
    line('M134 226L148 184M186 226L172 184M160 226V190', 7, p.pale) +
    line('M160 146V112', 16) +
    line('M160 146V112', 9, p.pale) +
    line('M160 96V74', 10) +
    line('M160 96V74', 5, p.pale) +
    line('M160 66V28', 5) +
    sphere(160, 168, 28) +
    sphere(160, 104, 16) +
    circle(160, 70, 7, p.cream, EDGE);
  return skyline + ground(p, 224) + waves(20, 300, 240, p.pale) + tower;
};

const guangzhou: Landmark = (p) => {
  // This outline serves three times: as clip, as pale fill and as the final contour. The contour
  // is drawn outside the clip because a stroke straddles its path, and clipping would cut off its
  // outer half.
  const shape = 'M128 222C142 176 150 146 150 124C150 104 142 86 138 72H182C178 86 170 104 170 124C170 146 178 176 192 222Z';
  let lattice = '';
  // Eighteen parallel slanted lines, from x 4 to 276 at the foot and 50 units further right at the
  // top. They reach well past the tower on purpose of full coverage; the clip trims them to its
  // waist.
  for (let i = -6; i < 12; i += 1) lattice += fmt`M${100 + i * 16} 230L${150 + i * 16} 60`;
  const flower = (x: number, y: number, r: number) => {
    let s = '';
    // Each petal is an ellipse lifted 0.6 r above the origin, so turning it in steps of 72°
    // spreads five petals evenly around (x, y). The golden centre follows last and covers the
    // place where they meet.
    for (let k = 0; k < 5; k += 1)
      s += path(ellipsePath(0, -r * 0.6, r * 0.42, r * 0.62), '#ff6f5a', DETAIL, ` transform="translate(${x} ${y}) rotate(${k * 72})"`);
    return s + circle(x, y, r * 0.3, p.gold, DETAIL);
  };
  return (
    ground(p, 222) +
    path('M40 232Q70 206 96 226Q120 200 150 230', p.light, EDGE) +
    clipped(p.ids, shape, path(shape, p.pale, null) + line(lattice, 3, p.light)) +
    path(shape, 'none', EDGE) +
    line('M143 96H177M147 150H173M139 190H181', DETAIL.width, p.base) +
    rect(134, 62, 52, 12, p.cream) +
    line('M160 62V22', 6) +
    circle(160, 22, 4, p.gold, DETAIL) +
    flower(80, 150, 22) +
    flower(244, 122, 18) +
    flower(252, 190, 14) +
    waves(20, 300, 242, p.pale)
  );
};

const xian: Landmark = (p) => {
  let tiers = '';
  const storeys = 7;
  // Storeys shrink upwards while their feet stay 20 units apart: the lowest is 98 wide and 18 high
  // with its foot at 206, the seventh 50 wide and 13.2 high with its foot at 86. That one ends at
  // 72.8, where the golden spire is placed by hand, so another number of storeys means moving the
  // spire.
  for (let i = 0; i < storeys; i += 1) {
    const w = 98 - i * 8;
    const h = 18 - i * 0.8;
    const y = 206 - i * 20;
    tiers +=
      rect(160 - w / 2, y - h, w, h, p.cream) +
      path(fmt`M${154} ${y - 3}V${y - h + 6}Q160 ${y - h + 1} 166 ${y - h + 6}V${y - 3}Z`, p.dark, null);
    // The ledge on top of a storey juts out 8 units on each side at its lower edge and 2 at its
    // upper edge, 5 units higher.
    tiers += path(fmt`M${160 - w / 2 - 8} ${y - h}H${160 + w / 2 + 8}L${160 + w / 2 + 2} ${y - h - 5}H${160 - w / 2 - 2}Z`, p.mid, DETAIL);
  }
  let merlons = '';
  // Only the starting point is absolute; the rest of each merlon is relative, 12 wide and 10 high,
  // rising from the wall top at 200. Each side gets five, on the left at x 18, 40, 62, 84 and 106.
  for (const x0 of [18, 214]) for (let x = x0; x < x0 + 90; x += 22) merlons += fmt`M${x} 200h12v-10h-12Z`;
  return (
    ground(p, 224) +
    tiers +
    path('M153 72L160 42L167 72Z', p.gold, EDGE) +
    rect(14, 200, 100, 28, p.light) +
    rect(206, 200, 100, 28, p.light) +
    path(merlons, p.light, DETAIL) +
    rect(110, 204, 100, 22, p.pale) +
    path('M146 226V214Q160 202 174 214V226Z', p.deep, DETAIL)
  );
};

const hangzhou: Landmark = (p) => {
  let pagoda = '';
  // Five storeys, 18 units apart and 4 narrower each time, from 40 down to 24. The topmost ends at
  // y 87, just under the finial drawn separately from 82 upwards.
  for (let i = 0; i < 5; i += 1) {
    const w = 40 - i * 4;
    const y = 172 - i * 18;
    pagoda += rect(220 - w / 2, y - 13, w, 13, p.cream, DETAIL) + roof(220, y - 11, w + 18, 10, p.deep);
  }
  // The petal grows upwards from the origin, so the rotation swings it about its foot at (118,
  // 206) like a fan. At angle 0 and length 62 the tip is at y 144. Outer petals are drawn first,
  // leaving the middle one in front.
  const petal = (angle: number, len: number, fill: string) =>
    path(
      fmt`M0 0C${-len * 0.34} ${-len * 0.4} ${-len * 0.2} ${-len * 0.9} 0 ${-len}C${len * 0.2} ${-len * 0.9} ${len * 0.34} ${-len * 0.4} 0 0Z`,
      fill,
      DETAIL,
      ` transform="translate(118 206) rotate(${angle})"`,
    );
  // The water is painted over the feet of the hills and pagoda. The bridge is a cream arch with a
  // smaller one in the water's own pale colour on top, which reads as its opening; recolouring the
  // water means recolouring that arch too.
  return (
    path('M20 200Q70 128 130 180Q180 130 230 150Q270 160 300 190V320H20Z', p.light, EDGE) +
    pagoda +
    path('M216 82L220 66L224 82Z', p.gold, DETAIL) +
    path('M20 196H300V320H20Z', p.pale, EDGE) +
    waves(150, 300, 226, p.light) +
    waves(20, 120, 244, p.light) +
    path('M150 214Q196 160 250 214Z', p.cream, EDGE) +
    path('M170 214Q198 184 228 214Z', p.pale, DETAIL) +
    path(ellipsePath(104, 220, 42, 11), p.dark, EDGE) +
    petal(-62, 44, '#ffd6e4') +
    petal(62, 44, '#ffd6e4') +
    petal(-30, 56, '#ffe6ef') +
    petal(30, 56, '#ffe6ef') +
    petal(0, 62, p.cream) +
    circle(118, 198, 6, p.gold, DETAIL)
  );
};

const nanjing: Landmark = (p) => {
  let bricks = '';
  for (let y = 176; y < 218; y += 12) bricks += fmt`M56 ${y}H264`;
  let merlons = '';
  // Eleven merlons, from x 52 to the one spanning 252 to 264, keep within the wall that ends at
  // 268.
  for (let x = 52; x < 264; x += 20) merlons += fmt`M${x} 162h12v-10h-12Z`;
  // The point (x, y) is the middle of the lantern; the cord starts 40 above it and the tassel ends
  // 34 below. At y 92 it therefore takes up 52 to 126. The body hides the lower edge of the upper
  // cap, while the lower cap lies over the body.
  const lantern = (x: number, y: number) =>
    line(fmt`M${x} ${y - 40}V${y - 18}`, DETAIL.width) +
    path(fmt`M${x - 8} ${y - 20}H${x + 8}V${y - 14}H${x - 8}Z`, p.gold, DETAIL) +
    path(ellipsePath(x, y, 18, 16), '#ff5046', EDGE) +
    line(
      fmt`M${x} ${y - 15}V${y + 15}M${x - 9} ${y - 12}Q${x - 14} ${y} ${x - 9} ${y + 12}M${x + 9} ${y - 12}Q${x + 14} ${y} ${x + 9} ${y + 12}`,
      2.5,
      '#ffb23f',
    ) +
    path(fmt`M${x - 8} ${y + 14}H${x + 8}V${y + 20}H${x - 8}Z`, p.gold, DETAIL) +
    line(fmt`M${x} ${y + 20}V${y + 34}`, 4, p.gold);
  return (
    ground(p, 222) +
    path(merlons, p.light, DETAIL) +
    rect(52, 162, 216, 62, p.light) +
    line(bricks, 2.5, p.base, ' opacity="0.6"') +
    path('M132 224V194Q160 164 188 194V224Z', p.deep, EDGE) +
    rect(108, 128, 104, 34, p.cream) +
    line('M120 132V160M140 132V160M180 132V160M200 132V160', 5, p.dark) +
    roof(160, 134, 160, 30, p.dark) +
    rect(124, 96, 72, 18, p.cream) +
    line('M136 99V112M160 99V112M184 99V112', 5, p.dark) +
    roof(160, 100, 124, 28, p.dark) +
    circle(160, 70, 5, p.gold, DETAIL) +
    lantern(62, 92) +
    lantern(258, 92)
  );
};

const chongqing: Landmark = (p) => {
  const city =
    path('M20 180L40 150H60V130H84V160H100V120L112 108L124 120V150H140V170H300V320H20Z', p.light, EDGE) +
    path('M196 170V128H216V110H236V140H256V124H280V170Z', p.light, EDGE) +
    line('M48 160H54M66 140H76M106 130H118M106 144H118M202 138H210M242 150H250M262 134H272', 4, '#fff2a0');
  const steam = line(
    'M124 118Q112 100 126 84Q138 70 128 54M160 112Q150 92 164 76Q176 60 166 42M196 118Q186 100 200 86Q210 72 202 58',
    5,
    p.cream,
    ' opacity="0.9"',
  );
  // The soup surface is 8 units narrower on each side and 4 shallower than the rim ellipse around
  // the same centre, so a ring of metal stays visible. The same path is the clip and, afterwards,
  // the contour.
  const broth = ellipsePath(160, 158, 88, 22);
  // The handles come before the pot so that its body covers their ends. The pale half of the soup
  // is a rough shape reaching to x 260, beyond the soup's edge at 248; the clip cuts it to the
  // ellipse, and only its curved left side shows as the divider.
  const pot =
    path('M54 156Q36 156 38 170Q40 182 60 180', 'none', { width: 12 }) +
    path('M54 156Q36 156 38 170Q40 182 60 180', 'none', { width: 6, colour: '#8a93a8' }) +
    path('M266 156Q284 156 282 170Q280 182 260 180', 'none', { width: 12 }) +
    path('M266 156Q284 156 282 170Q280 182 260 180', 'none', { width: 6, colour: '#8a93a8' }) +
    path('M66 158H254Q250 226 160 228Q70 226 66 158Z', '#5a6480', EDGE) +
    line('M82 196Q160 214 238 196', DETAIL.width, '#7d88a6') +
    path(ellipsePath(160, 158, 96, 26), '#7d88a6', EDGE) +
    clipped(p.ids, broth, path(broth, '#e2402e', null) + path('M160 132Q132 158 160 184H260V132Z', '#fff1d6', null)) +
    path(broth, 'none', DETAIL) +
    line('M160 136Q136 158 160 180', DETAIL.width) +
    path('M96 156Q110 148 124 158', 'none', { width: 7, colour: '#ff7a4a' }) +
    circle(112, 164, 4, '#ffd553', null) +
    circle(190, 154, 5, '#7fe09c', null) +
    circle(214, 164, 4, '#ffd553', null);
  const chili = (x: number, y: number, r: number) =>
    group(
      path('M0 0C20 -4 40 6 48 26C36 20 14 18 0 10Z', '#e2402e', EDGE) + path('M-6 -4Q-2 -10 4 -6L4 8L-4 8Z', '#4fba7e', DETAIL),
      `translate(${x} ${y}) rotate(${r})`,
    );
  return city + steam + pot + chili(226, 206, 20) + chili(58, 216, -10);
};

const changsha: Landmark = (p) => {
  // The leaf is drawn around the origin and then scaled, turned and moved. Its stem lies outside
  // that transform, so its offsets are multiplied by s by hand and it does not turn with the leaf:
  // at y 180 and s 0.7 it runs from 187 to 196.8.
  const leaf = (x: number, y: number, s: number, r: number, fill: string) =>
    path(
      'M0 -20L5 -8L16 -12L11 -2L20 2L8 6L10 16L0 10L-10 16L-8 6L-20 2L-11 -2L-16 -12L-5 -8Z',
      fill,
      DETAIL,
      ` transform="translate(${x} ${y}) rotate(${r}) scale(${s})"`,
    ) + line(fmt`M${x} ${y + 10 * s}L${x + 2} ${y + 24 * s}`, 2.5);
  return (
    path('M20 190Q90 120 160 168Q220 120 300 176V320H20Z', p.light, EDGE) +
    ground(p, 222) +
    rect(96, 200, 128, 14, p.cream) +
    line('M116 200V150M144 200V150M176 200V150M204 200V150', 9) +
    line('M116 200V150M144 200V150M176 200V150M204 200V150', 4, '#e2402e') +
    path('M112 164H208', 'none', { width: 4, colour: p.gold }) +
    roof(160, 156, 176, 30, p.deep) +
    line('M82 142Q160 136 238 142', DETAIL.width, p.gold) +
    rect(130, 112, 60, 16, p.cream) +
    roof(160, 118, 132, 34, p.deep) +
    path('M156 84L160 62L164 84Z', p.gold, DETAIL) +
    circle(160, 62, 5, p.gold, DETAIL) +
    leaf(62, 110, 1.1, -20, '#ff5a36') +
    leaf(258, 96, 0.9, 24, '#ffb23f') +
    leaf(252, 170, 0.8, -10, '#ff5a36') +
    leaf(70, 180, 0.7, 30, '#ffd553')
  );
};

const xiamen: Landmark = (p) => {
  const green = '#5fb27a';
  const palm =
    path('M76 196Q72 160 88 124', 'none', { width: 13 }) +
    path('M76 196Q72 160 88 124', 'none', { width: 7, colour: '#b07a45' }) +
    path(
      'M88 124Q62 108 40 120Q62 114 84 130ZM88 124Q84 96 62 86Q78 102 82 126ZM88 124Q104 100 128 102Q106 106 92 128ZM88 124Q120 118 132 136Q114 124 90 130Z',
      green,
      DETAIL,
    );
  const tree = (x: number, y: number, r: number) =>
    circle(x, y, r, green, DETAIL) + circle(x - r * 0.3, y - r * 0.3, r * 0.35, '#8fd39e', null);
  // The sea from y 196 down is painted after the island and the palm, hiding their lower edges.
  // Each repeat of the wavy edge is 60 units long, a crest and a mirrored trough; ten of them run
  // to x 620, far beyond the 320-unit square, so the wave has no visible end.
  return (
    // Gulangyu: a rocky island of gardens, villas and the red-domed octagonal hall
    path('M30 206Q56 156 110 150Q140 120 176 128Q206 104 240 132Q276 150 292 206Z', p.light, EDGE) +
    path('M206 122L214 96Q226 88 236 100L244 134Z', p.pale, EDGE) +
    line('M216 106L222 124M230 102L234 118', DETAIL.width, p.mid) +
    tree(118, 152, 14) +
    tree(250, 146, 12) +
    tree(270, 164, 10) +
    rect(126, 130, 84, 44, p.cream) +
    path(
      'M136 174V150Q142 142 148 150V174ZM156 174V150Q162 142 168 150V174ZM176 174V150Q182 142 188 150V174ZM196 174V150Q202 142 208 150V174Z',
      p.base,
      DETAIL,
    ) +
    rect(120, 124, 96, 8, p.pale, DETAIL) +
    rect(144, 100, 48, 24, p.cream) +
    line('M152 104V120M168 104V120M184 104V120', 3, p.base) +
    path('M140 102Q142 60 168 58Q194 60 196 102Z', '#e2573f', EDGE) +
    line('M154 68Q150 84 152 100M182 68Q186 84 184 100', DETAIL.width, '#b8402e') +
    line('M168 58V44', 4) +
    circle(168, 42, 4, p.gold, DETAIL) +
    palm +
    path('M20 196H300V320H20Z', p.pale, EDGE) +
    path(`M20 204${'q15 -12 30 0t30 0'.repeat(10)}V320H20Z`, p.light, DETAIL) +
    waves(20, 300, 230, p.cream) +
    waves(40, 280, 250, p.cream) +
    line('M236 70Q242 62 248 70Q254 62 260 70M262 56Q266 50 270 56Q274 50 278 56', 3.5, p.cream)
  );
};

/**
 * The keys are city ids, taken from the constant names, so renaming a constant changes the key.
 * cityBadgeSvg looks a drawing up by id and throws if there is none; the string-keyed type does
 * not make the compiler report a missing or misspelt city.
 */
export const CHINA_LANDMARKS_1: Record<string, Landmark> = {
  chengdu,
  beijing,
  shanghai,
  guangzhou,
  xian,
  hangzhou,
  nanjing,
  chongqing,
  changsha,
  xiamen,
};
