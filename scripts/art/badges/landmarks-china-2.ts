// Landmarks of the remaining Chinese cities of the catalogue.
import { circle, fmt, group, line, path } from '../shared-people-badges/svg.ts';
import { DETAIL, EDGE, type Pal } from './palette.ts';
import { ground } from './frame.ts';
import { rect, roof, sparkle, waves, windowRow } from './shapes.ts';
import type { Landmark } from './landmarks-china-1.ts';

/**
 * Draws five petals of length r from a shared foot at (x, y), 72° apart. With turn 0 the first
 * points straight up; other values vary flowers that stand side by side. Later petals overlap
 * earlier ones, and the round centre of radius r / 4 covers the point where all five meet.
 */
export function blossom(x: number, y: number, r: number, petal: string, centre: string, turn = 0): string {
  let s = '';
  for (let k = 0; k < 5; k += 1) {
    s += path(
      fmt`M0 0C${-r * 0.7} ${-r * 0.4} ${-r * 0.6} ${-r * 1.1} 0 ${-r}C${r * 0.6} ${-r * 1.1} ${r * 0.7} ${-r * 0.4} 0 0Z`,
      petal,
      DETAIL,
      ` transform="translate(${x} ${y}) rotate(${turn + k * 72})"`,
    );
  }
  return s + circle(x, y, r * 0.25, centre, null);
}

/**
 * Three peaks at fixed x positions, with only their height set by y: the tallest tip is 96 above
 * it, so y 170 puts it at 74. The snow caps repeat the tip coordinates of the ridge; a peak that
 * is moved needs its cap moved as well. The shape is filled down to 320, for callers to paint
 * their foreground over.
 */
export function snowPeaks(p: Pal, y: number): string {
  return (
    path(fmt`M20 ${y}L80 ${y - 70}L118 ${y - 30}L170 ${y - 96}L236 ${y - 24}L264 ${y - 52}L300 ${y - 10}V320H20Z`, p.light, EDGE) +
    path(fmt`M66 ${y - 54}L80 ${y - 70}L96 ${y - 52}L88 ${y - 46}L80 ${y - 52}L72 ${y - 46}Z`, p.cream, DETAIL) +
    path(fmt`M150 ${y - 72}L170 ${y - 96}L192 ${y - 72}L182 ${y - 64}L170 ${y - 74}L160 ${y - 62}Z`, p.cream, DETAIL) +
    path(fmt`M254 ${y - 40}L264 ${y - 52}L276 ${y - 38}L266 ${y - 34}Z`, p.cream, DETAIL)
  );
}

const kunming: Landmark = (p) => {
  // Joins a rock and its cracks into one piece, so that a rock drawn later covers the cracks of
  // those behind it. The cream group in the middle is the last of the three and stands in front.
  const spire = (d: string, fill: string, cracks: string) => path(d, fill, EDGE) + line(cracks, DETAIL.width, p.mid);
  return (
    spire('M200 226L204 150L212 120L220 132L228 96L236 110L244 150L250 226Z', p.pale, 'M224 130L222 170M236 140L238 190') +
    spire('M56 226L60 140L70 112L78 124L86 92L96 116L104 226Z', p.light, 'M76 130L74 180M90 118L92 160') +
    spire(
      'M112 226L118 120L128 100L134 72L144 52L152 78L160 66L168 104L176 130L180 226Z',
      p.cream,
      'M140 80L136 130M156 96L160 150M128 140L130 196M166 150L164 200',
    ) +
    ground(p, 222) +
    blossom(70, 206, 22, '#ffe0ef', p.gold) +
    blossom(110, 218, 16, '#ffffff', p.gold, 20) +
    blossom(232, 204, 24, '#ffe0ef', p.gold, 10) +
    blossom(266, 176, 14, '#ffffff', p.gold) +
    blossom(206, 66, 10, '#ffe0ef', p.gold) +
    blossom(88, 70, 8, '#ffffff', p.gold, 30)
  );
};

const lhasa: Landmark = (p) => {
  let windows = '';
  // Each row gives a position and a number of windows. The width passed on is 10 per window, so
  // rows of six and of four keep the same spacing: 60 and 40 units.
  for (const [x, y, n] of [
    [64, 186, 6],
    [64, 168, 6],
    [196, 186, 6],
    [196, 168, 6],
    [130, 140, 4],
    [130, 122, 4],
  ] as const)
    windows += windowRow(x, y, n * 10, n, p.deep, 7);
  // The white wings come first and the red middle part overlaps their inner edges. The windows
  // must follow both, since the filled walls would otherwise hide them. The stairs come last, over
  // the hill.
  return (
    snowPeaks(p, 170) +
    path('M20 232Q90 190 160 196Q230 190 300 232V320H20Z', p.mid, EDGE) +
    path('M52 206L60 156H124V206ZM196 206V156H260L268 206Z', p.cream, EDGE) +
    path('M116 206L122 112H198L204 206Z', '#a4435a', EDGE) +
    path('M126 112L130 98H190L194 112Z', '#7a2f44', DETAIL) +
    path('M136 98L142 84H178L184 98Z', p.gold, DETAIL) +
    path('M154 84L160 72L166 84Z', p.gold, DETAIL) +
    rect(126, 150, 68, 10, p.gold, DETAIL) +
    windows +
    line('M80 206L100 226M240 206L220 226M100 226H220', DETAIL.width, p.cream)
  );
};

const urumqi: Landmark = (p) => {
  // Thirteen centres in rows of 3, 4, 3, 2 and 1, listed from top to bottom. Neighbours in a row
  // are 32 apart while a grape is 34 across, so they overlap slightly, and lower rows lie over
  // upper ones.
  const grapes: Array<[number, number]> = [
    [128, 118],
    [160, 114],
    [192, 118],
    [112, 146],
    [144, 144],
    [176, 144],
    [208, 146],
    [128, 172],
    [160, 172],
    [192, 172],
    [144, 198],
    [176, 198],
    [160, 222],
  ];
  let bunch = '';
  // Each highlight is added together with its own grape, so a following grape can cover it. Adding
  // all highlights at the end would make them shine through grapes in front.
  for (const [x, y] of grapes) bunch += circle(x, y, 17, p.dark, EDGE) + circle(x - 6, y - 6, 5, p.light, null);
  return (
    snowPeaks(p, 200) +
    ground(p, 228) +
    path('M160 100Q164 76 182 62', 'none', { width: 10 }) +
    path('M160 100Q164 76 182 62', 'none', { width: 5, colour: '#a0703c' }) +
    path('M176 70C190 40 236 40 252 62C240 66 236 80 244 94C220 104 196 96 186 80Z', '#7fc46a', EDGE) +
    line('M184 74Q214 66 240 74', DETAIL.width, '#5a9e4a') +
    line('M150 92Q130 70 140 54Q150 44 144 34', DETAIL.width) +
    bunch +
    sparkle(246, 150, 9, p.cream) +
    sparkle(84, 108, 7, p.cream)
  );
};

const harbin: Landmark = (p) => {
  // Three strokes through the centre make six arms 60° apart. The offsets r / 2 and 0.87 r are the
  // cosine and sine of 60°, which gives the slanted arms the same length as the level ones: for r
  // 12 they end about 6 across and 10.4 up or down.
  const flake = (x: number, y: number, r: number) =>
    line(
      fmt`M${x - r} ${y}H${x + r}M${x - r / 2} ${y - r * 0.87}L${x + r / 2} ${y + r * 0.87}M${x - r / 2} ${y + r * 0.87}L${x + r / 2} ${y - r * 0.87}`,
      4,
      p.cream,
    );
  // A dome standing on the line base, w wide at its foot and h high, bulging because its lower
  // control points lie 8 outside the foot. The cross rises 14 more above the tip: for base 96 and
  // h 62 the tip is at 34 and the cross ends at 20. Leave that room when placing one.
  const onion = (cx: number, base: number, w: number, h: number) =>
    path(
      fmt`M${cx - w / 2} ${base}C${cx - w / 2 - 8} ${base - h * 0.5} ${cx - 6} ${base - h * 0.7} ${cx} ${base - h}C${cx + 6} ${base - h * 0.7} ${cx + w / 2 + 8} ${base - h * 0.5} ${cx + w / 2} ${base}Z`,
      p.deep,
      EDGE,
    ) + line(fmt`M${cx} ${base - h}V${base - h - 14}M${cx - 6} ${base - h - 8}H${cx + 6}`, 4, p.gold);
  // The snow is laid down first and the building stands on it. Side towers and their domes come
  // before the main block, which covers their inner edges: the left tower reaches x 124, the block
  // begins at 112.
  return (
    path('M20 222Q160 204 300 222V320H20Z', p.cream, EDGE) +
    rect(84, 150, 40, 70, p.pale) +
    rect(196, 150, 40, 70, p.pale) +
    onion(104, 150, 34, 40) +
    onion(216, 150, 34, 40) +
    rect(112, 126, 96, 96, p.pale) +
    path('M146 222V190Q160 176 174 190V222Z', p.deep, DETAIL) +
    path('M124 172V152Q132 144 140 152V172ZM180 172V152Q188 144 196 152V172Z', p.base, DETAIL) +
    rect(132, 96, 56, 30, p.pale) +
    windowRow(136, 104, 48, 4, p.base, 14) +
    onion(160, 96, 64, 62) +
    flake(60, 100, 12) +
    flake(262, 110, 10) +
    flake(250, 186, 8) +
    flake(72, 184, 8)
  );
};

const shenzhen: Landmark = (p) => {
  // Lines for the floors of a tower, starting 10 below y, 12 apart and 4 in from either side. For
  // y 150 and height 76 that is six lines, from 160 to 220. Each call directly follows its tower,
  // whose fill would hide lines drawn earlier.
  const grid = (x: number, y: number, w: number, h: number) => {
    let d = '';
    for (let yy = y + 10; yy < y + h; yy += 12) d += fmt`M${x + 4} ${yy}H${x + w - 4}`;
    return line(d, 2.5, p.pale, ' opacity="0.8"');
  };
  // The towers end at y 226, slightly below the ground line of 224, and the ground is drawn over
  // their feet, so no gap shows between them.
  return (
    path('M36 226V150H66V226Z', p.light, EDGE) +
    grid(36, 150, 30, 76) +
    path('M74 226V108Q74 92 90 92Q106 92 106 108V226Z', p.light, EDGE) +
    grid(74, 100, 32, 126) +
    path('M250 226V140H280V226Z', p.light, EDGE) +
    grid(250, 140, 30, 86) +
    path('M196 226V104Q196 78 212 64Q228 78 228 104V226Z', p.cream, EDGE) +
    line('M204 96V220M212 84V220M220 96V220', 2.5, p.light) +
    path('M138 226L144 80L152 64V36H168V64L176 80L182 226Z', p.cream, EDGE) +
    line('M160 30V12', 5) +
    line('M150 96V222M170 96V222M160 72V222', 2.5, p.light) +
    path('M116 226V130H134V226Z', p.pale, EDGE) +
    path('M186 226V150H194V226Z', p.pale, DETAIL) +
    ground(p, 224) +
    waves(20, 300, 242, p.pale)
  );
};

const wuhan: Landmark = (p) => {
  // Wall and pillar colours are fixed and stay the same whatever palette the city has; the roofs
  // take the palette's gold.
  const wall = '#fff3df';
  const red = '#d2544a';
  // Here y is the foot of the wall, and the roof is placed 4 below the wall's top to overlap it.
  // For y 190 and height 24 the wall runs from 166 to 190, the roof is placed at 170 and the ridge
  // line at 164. The next storey stands at 160, so the heights and the y values of the calls
  // depend on each other.
  const tier = (y: number, w: number, h: number, roofW: number) =>
    rect(160 - w / 2, y - h, w, h, wall) +
    line(fmt`M${160 - w / 2 + 10} ${y - h + 3}V${y - 3}M${160 + w / 2 - 10} ${y - h + 3}V${y - 3}M160 ${y - h + 3}V${y - 3}`, 4, red) +
    roof(160, y - h + 4, roofW, 18, p.gold) +
    line(fmt`M${160 - roofW * 0.36} ${y - h - 2}H${160 + roofW * 0.36}`, 2.5, '#c9892b');
  let arches = '';
  // Seven arches of 40 units, from x 40 to 320. The control point at 212 is not the crown: a
  // quadratic curve reaches only halfway to it, so each arch peaks at 222, just under the bridge
  // deck that ends at 220.
  for (let x = 40; x < 300; x += 40) arches += fmt`M${x} 232Q${x + 20} 212 ${x + 40} 232`;
  return (
    path('M20 204Q80 176 140 196Q200 170 300 200V320H20Z', p.light, EDGE) +
    rect(92, 190, 136, 14, p.cream) +
    tier(190, 112, 24, 156) +
    tier(160, 94, 22, 132) +
    tier(132, 78, 20, 112) +
    tier(106, 62, 18, 92) +
    path('M128 90L160 64L192 90Z', p.gold, EDGE) +
    line('M160 64V46', 5) +
    circle(160, 44, 5, p.gold, DETAIL) +
    path('M20 214H300V320H20Z', p.pale, EDGE) +
    rect(20, 208, 280, 12, p.dark) +
    line(arches, EDGE.width) +
    waves(20, 300, 250, p.light)
  );
};

const sanya: Landmark = (p) => {
  // The trunk rises from (x, 226) to (x + bend, top), stroked wide and then narrower in brown to
  // leave an outline. The factor s scales trunk thickness and crown but not height, which top
  // alone decides: s 1.1 gives strokes of 14.3 and 7.7. The crown is drawn around the origin and
  // moved onto the trunk's end.
  const palm = (x: number, top: number, bend: number, s: number) =>
    path(fmt`M${x} 226Q${x + bend * 0.3} ${(226 + top) / 2} ${x + bend} ${top}`, 'none', { width: 13 * s }) +
    path(fmt`M${x} 226Q${x + bend * 0.3} ${(226 + top) / 2} ${x + bend} ${top}`, 'none', { width: 7 * s, colour: '#b07a45' }) +
    group(
      path(
        'M0 0Q-26 -16 -50 -4Q-26 -8 -4 6ZM0 0Q-6 -30 -30 -42Q-12 -24 -6 4ZM0 0Q20 -28 46 -26Q20 -18 4 4ZM0 0Q32 -4 46 18Q26 4 2 6Z',
        '#4fba7e',
        DETAIL,
      ) +
        circle(-4, 8, 5, '#a0703c', DETAIL) +
        circle(5, 9, 5, '#a0703c', DETAIL),
      `translate(${x + bend} ${top}) scale(${s})`,
    );
  // The strip in front is painted after the palms and the sand, hiding the feet of the trunks at y
  // 226. Its waves follow it for the same reason.
  return (
    circle(214, 104, 36, '#fff2a0', EDGE) +
    path('M20 166H300V320H20Z', p.light, EDGE) +
    waves(40, 300, 184, p.pale) +
    path('M36 226Q70 180 132 190Q180 196 210 226Z', '#ffe3a6', EDGE) +
    palm(84, 112, 20, 1.1) +
    palm(130, 138, -16, 0.85) +
    path('M20 214Q90 206 160 216Q240 226 300 212V320H20Z', p.pale, EDGE) +
    waves(30, 300, 236, p.cream) +
    sparkle(262, 152, 7, '#ffffff')
  );
};

const hongkong: Landmark = (p) => {
  const boc = 'M124 222V92L144 60L160 92V222Z';
  // All buildings end at y 222 and the water painted from 214 covers their feet. The boat comes
  // last, in front of everything. Its own origin is at deck height, with sails at negative y;
  // scaled by 1.05 at (234, 198), the hull reaches down to about 215.
  return (
    path('M20 150Q80 90 140 130Q200 80 300 140V320H20Z', p.light, EDGE) +
    path('M36 222V150H62V222Z', p.pale, EDGE) +
    path('M66 222V118L80 98L94 118V222Z', p.pale, EDGE) +
    path(boc, p.cream, EDGE) +
    line('M124 170L160 130M124 130L160 92M124 170L160 206M124 130L160 170M124 92L142 110', DETAIL.width, p.light) +
    line('M132 60V42M152 76V58', 4) +
    path('M172 222V90H196V78H210V222Z', p.pale, EDGE) +
    line('M176 110H206M176 130H206M176 150H206M176 170H206M176 190H206', 2.5, p.light) +
    path('M216 222V140H240V222Z', p.cream, EDGE) +
    path('M244 222V170H270V222Z', p.pale, EDGE) +
    path('M20 214H300V320H20Z', p.pale, EDGE) +
    waves(20, 300, 232, p.light) +
    group(
      path('M-44 0H46L36 16H-34Z', '#8a5a3a', EDGE) +
        path('M-24 0V-56Q-6 -40 -4 0Z', p.dark, EDGE) +
        path('M4 0V-70Q28 -50 30 0Z', p.dark, EDGE) +
        line('M-22 -40H-8M-22 -24H-6M6 -54H22M6 -36H26M6 -18H28', 2.5, p.light),
      'translate(234 198) scale(1.05)',
    )
  );
};

const taipei: Landmark = (p) => {
  let segs = '';
  // Six segments of 18 units, each flaring from 28 wide at its foot to 40 at its top, so the next
  // one leaves a step. They climb from 182 to 74, exactly where the cap begins; changing their
  // number or height means moving everything above.
  for (let i = 0; i < 6; i += 1) {
    const y = 182 - i * 18;
    segs += path(fmt`M146 ${y}L140 ${y - 18}H180L174 ${y}Z`, p.cream, DETAIL);
  }
  // Pearl positions are relative to the cup, whose group is moved to (238, 190) later. They must
  // fit between its slanted sides and above its bottom at y 36.
  const pearls = [
    [-10, 28],
    [2, 30],
    [12, 26],
    [-4, 20],
    [8, 18],
  ]
    .map(([x, y]) => circle(x, y, 4.5, '#3a2a27', null))
    .join('');
  // Within the cup's group the straw comes first, so that cup and lid hide its lower end, and the
  // pearls come last because they would vanish behind the nearly opaque cup.
  return (
    path('M20 190Q70 130 120 170Q190 110 300 180V320H20Z', p.light, EDGE) +
    path('M140 222L146 182H174L180 222Z', p.cream, EDGE) +
    segs +
    rect(148, 64, 24, 10, p.cream, DETAIL) +
    path('M152 64L156 50H164L168 64Z', p.cream, DETAIL) +
    line('M160 50V20', 5) +
    line('M152 196H168M150 208H170', DETAIL.width, p.light) +
    ground(p, 224) +
    group(
      line('M8 -58L2 -20', 7) +
        line('M8 -58L2 -20', 3, '#ff7697') +
        path('M-22 -20H22L16 36H-16Z', '#f2d6b0', EDGE, ' fill-opacity="0.95"') +
        path('M-26 -24Q0 -44 26 -24Z', p.cream, EDGE) +
        path('M-28 -24H28V-18H-28Z', p.cream, DETAIL) +
        pearls,
      'translate(238 190)',
    ) +
    sparkle(80, 110, 8, p.cream)
  );
};

const qingdao: Landmark = (p) => {
  let posts = '';
  // Seven posts, from x 30 to 174. They start at y 190 while the deck reaches 192 and is drawn
  // afterwards, so their upper ends disappear beneath it.
  for (let x = 30; x < 190; x += 24) posts += fmt`M${x} 190V214`;
  // Two arcs meeting at (x, y). The factor s changes the span, 24 units at 1 and 16.8 at 0.7, but
  // the stroke stays 4 wide.
  const gull = (x: number, y: number, s: number) =>
    line(fmt`M${x - 12 * s} ${y}Q${x - 6 * s} ${y - 8 * s} ${x} ${y}Q${x + 6 * s} ${y - 8 * s} ${x + 12 * s} ${y}`, 4, p.cream);
  // The pavilion goes up storey by storey, each roof after its wall and pillars. The sailing boat
  // follows the pier and so passes in front of it; at scale 0.8 its mast, 78 units long, ends near
  // y 150.
  return (
    path('M20 176Q90 150 160 168Q230 150 300 172V320H20Z', p.light, EDGE) +
    path('M20 188H300V320H20Z', p.pale, EDGE) +
    waves(20, 300, 232, p.light) +
    waves(60, 300, 252, p.cream) +
    line(posts, EDGE.width) +
    rect(20, 182, 190, 10, p.cream) +
    rect(176, 166, 72, 20, p.cream) +
    line('M186 168V184M200 168V184M224 168V184M238 168V184', 4, p.base) +
    roof(212, 170, 110, 26, p.deep) +
    rect(190, 128, 44, 16, p.cream) +
    line('M202 130V142M222 130V142', 4, p.base) +
    roof(212, 132, 80, 24, p.deep) +
    path('M206 108L212 94L218 108Z', p.gold, DETAIL) +
    group(
      path('M-36 0H36L26 16H-26Z', '#f07468', EDGE) +
        line('M0 0V-78', 5) +
        path('M4 -74Q34 -40 40 -6H4Z', p.cream, EDGE) +
        path('M-4 -62Q-26 -34 -32 -6H-4Z', '#ffffff', EDGE) +
        path('M0 -78L16 -72L0 -68Z', p.gold, DETAIL),
      'translate(92 212) scale(0.8)',
    ) +
    gull(70, 80, 1) +
    gull(104, 64, 0.7) +
    gull(250, 84, 0.8)
  );
};

/**
 * Looked up by city id, so the order of entries has no effect on the drawings, but each key must
 * equal the id exactly.
 */
export const CHINA_LANDMARKS_2: Record<string, Landmark> = {
  qingdao,
  kunming,
  lhasa,
  urumqi,
  harbin,
  shenzhen,
  wuhan,
  sanya,
  hongkong,
  taipei,
};
