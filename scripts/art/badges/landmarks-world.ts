// Landmarks of the cities outside China.
import { circle, circlePath, clipped, ellipsePath, fmt, group, line, path } from '../shared-people-badges/svg.ts';
import { DETAIL, EDGE, type Pal } from './palette.ts';
import { ground } from './frame.ts';
import { rect, roof, sparkle, waves, windowRow } from './shapes.ts';
import type { Landmark } from './landmarks-china-1.ts';

/**
 * The sprig sits at fixed badge coordinates. The branch is drawn before the flowers because SVG
 * paints later shapes on top.
 */
function blossomSprig(p: Pal): string {
  const flower = (x: number, y: number, r: number) => {
    let f = '';
    // Each petal's lower end touches the origin, so turns of 72 degrees fan five petals round one
    // point. With r = 16 the petal centre is 8.8 up and its tip 17.6 from the middle.
    for (let k = 0; k < 5; k += 1)
      f += path(ellipsePath(0, -r * 0.55, r * 0.4, r * 0.55), '#ffe3ec', DETAIL, ` transform="translate(${x} ${y}) rotate(${k * 72})"`);
    return f + circle(x, y, r * 0.22, p.gold, null);
  };
  return (
    line('M300 70Q262 80 236 110Q222 126 214 150', 6, '#8a5a44') +
    flower(262, 84, 16) +
    flower(232, 118, 13) +
    flower(284, 110, 12) +
    flower(214, 150, 10)
  );
}

const tokyo: Landmark = (p) => {
  const tower = 'M108 224C130 176 146 130 152 76H168C174 130 190 176 212 224H188C180 204 172 196 160 196C148 196 140 204 132 224Z';
  let lattice = '';
  // Ten rows of crosses, the last running from y = 216 to 230. They overshoot the tower, and the
  // clip below trims them to its outline.
  for (let y = 90; y < 224; y += 14) lattice += fmt`M100 ${y}L220 ${y + 14}M220 ${y}L100 ${y + 14}`;
  // A clip would also cut away the outer half of an outline, so the tower is filled without a
  // stroke inside the clip and outlined again afterwards.
  return (
    path('M10 216L76 150Q92 136 108 150L174 216Z', p.light, EDGE) +
    path('M60 166L76 150Q92 136 108 150L124 166L112 162L100 172L92 164L84 172L72 162Z', p.cream, DETAIL) +
    blossomSprig(p) +
    ground(p, 222) +
    clipped(
      p.ids,
      tower,
      path(tower, '#fff1f4', null) +
        path('M90 110H230V130H90ZM90 160H230V176H90ZM90 200H230V224H90Z', p.dark, null) +
        line(lattice, 2.5, p.mid, ' opacity="0.6"'),
    ) +
    path(tower, 'none', EDGE) +
    rect(134, 140, 52, 14, p.cream) +
    windowRow(138, 143, 44, 5, p.base, 8) +
    rect(146, 96, 28, 10, p.cream, DETAIL) +
    path('M156 76L158 30H162L164 76Z', '#fff1f4', DETAIL) +
    line('M160 30V16', 3)
  );
};

const bangkok: Landmark = (p) => {
  // The tiers take 72 percent of h and the gold cap the rest. For the middle spire (base 214, w
  // 84, h 176) each tier is 21.12 high, the cap starts at y = 87.28 and its point is at 38.
  const prang = (cx: number, base: number, w: number, h: number) => {
    let s = '';
    const tiers = 6;
    for (let i = 0; i < tiers; i += 1) {
      const tw = w * (1 - i * 0.14);
      const th = (h * 0.72) / tiers;
      const y = base - i * th;
      // Each tier leans in by 3 units a side. The sixth is only 0.3 of w wide at its foot, so w
      // must stay above 20 or its sides would cross.
      s += path(
        fmt`M${cx - tw / 2} ${y}L${cx - tw / 2 + 3} ${y - th}H${cx + tw / 2 - 3}L${cx + tw / 2} ${y}Z`,
        i % 2 === 0 ? p.cream : p.pale,
        DETAIL,
      );
    }
    const topY = base - h * 0.72;
    const tw = w * (1 - tiers * 0.14);
    s += path(
      fmt`M${cx - tw / 2} ${topY}Q${cx - tw / 2} ${topY - h * 0.18} ${cx} ${base - h}Q${cx + tw / 2} ${topY - h * 0.18} ${cx + tw / 2} ${topY}Z`,
      p.gold,
      EDGE,
    );
    return s + line(fmt`M${cx} ${base - h}V${base - h - 12}`, 4) + circle(cx, base - h - 14, 3, p.gold, null);
  };
  return (
    path('M20 200Q160 170 300 200V320H20Z', p.light, EDGE) +
    prang(86, 214, 46, 100) +
    prang(234, 214, 46, 100) +
    prang(160, 214, 84, 176) +
    line('M142 170H178M146 136H174', DETAIL.width, p.dark) +
    ground(p, 224) +
    waves(20, 300, 244, p.pale)
  );
};

/**
 * The local origin is the middle of the trunk's foot, so x and base say where the tree stands and
 * s scales it from there. Outlines shrink too: at 0.7 the 3 unit stroke comes out 2.1 wide.
 */
function supertree(p: Pal, x: number, base: number, s: number): string {
  return group(
    path('M-4 0L-3 -50H3L4 0Z', p.dark, DETAIL) +
      path('M-3 -50L-20 -76H20L3 -50Z', p.dark, DETAIL) +
      line('M-14 -72L-4 -54M14 -72L4 -54M0 -76V-52', 2, p.light),
    `translate(${x} ${base}) scale(${s})`,
  );
}

const singapore: Landmark = (p) => {
  const tower = (x: number) =>
    path(fmt`M${x} 222L${x + 4} 108H${x + 30}L${x + 34} 222Z`, p.cream, EDGE) +
    line(fmt`M${x + 10} 118V216M${x + 17} 118V216M${x + 24} 118V216`, 2.5, p.light);
  // The tower tops are at y = 108 and the deck's lower edge at 106; their 5 unit strokes close the
  // gap. The panel starting at 214 hides the feet at 222, so it must follow the towers.
  return (
    path('M20 196Q160 176 300 196V320H20Z', p.light, EDGE) +
    tower(84) +
    tower(143) +
    tower(202) +
    path('M52 100Q56 90 70 90H252Q262 90 262 100V106H70Q58 106 52 100Z', p.cream, EDGE) +
    line('M80 98H248', 2.5, p.base) +
    path('M20 214H300V320H20Z', p.pale, EDGE) +
    waves(20, 300, 232, p.light) +
    supertree(p, 40, 204, 0.9) +
    supertree(p, 64, 214, 0.7) +
    supertree(p, 270, 206, 0.8)
  );
};

const paris: Landmark = (p) => {
  // The outline includes the arch between the legs and also serves as the clip, so the lattice
  // can't spill into the arch.
  const tower = 'M100 224Q130 176 144 118L152 64L156 34H164L168 64L176 118Q190 176 220 224H190Q178 196 160 196Q142 196 130 224Z';
  let lattice = '';
  for (let y = 70; y < 224; y += 12) lattice += fmt`M90 ${y}L230 ${y + 12}M230 ${y}L90 ${y + 12}`;
  return (
    path('M20 210Q60 190 100 206Q60 214 20 226Z', p.light, EDGE) +
    path('M300 210Q260 190 220 206Q260 214 300 226Z', p.light, EDGE) +
    ground(p, 224) +
    clipped(p.ids, tower, path(tower, p.deep, null) + line(lattice, 2.5, p.mid)) +
    path(tower, 'none', EDGE) +
    rect(128, 150, 64, 10, p.deep) +
    rect(140, 110, 40, 8, p.deep) +
    rect(150, 68, 20, 6, p.deep, DETAIL) +
    line('M160 34V16', 4) +
    path('M160 16L176 21L160 26Z', '#ff6b6b', DETAIL) +
    group(
      path('M-36 6C-34 -16 -14 -26 0 -26C14 -26 34 -16 36 6C26 2 18 6 12 12C6 4 -6 4 -12 12C-18 6 -26 2 -36 6Z', '#f0b45a', EDGE) +
        line('M-14 -22Q-8 -6 -12 10M0 -26V4M14 -22Q8 -6 12 10', DETAIL.width, '#c98338'),
      'translate(246 200)',
    )
  );
};

const hanoi: Landmark = (p) => {
  const leaf = (x: number, y: number, rx: number) => path(ellipsePath(x, y, rx, rx * 0.35), '#4fa06e', DETAIL);
  // The pond comes before the pillar, which therefore stands in the water. Ripples are laid in
  // whole periods of 24: from 60 to 260 that makes nine, ending at 276, still inside the pond.
  return (
    path('M20 196Q160 172 300 196V320H20Z', p.light, EDGE) +
    path(ellipsePath(160, 232, 130, 30), p.pale, EDGE) +
    waves(60, 260, 236, p.light) +
    rect(150, 150, 20, 80, p.cream) +
    line('M150 170H170M150 196H170', DETAIL.width, p.light) +
    path('M112 150H208L200 162H120Z', '#a4435a', EDGE) +
    rect(122, 112, 76, 38, p.cream) +
    line('M134 116V146M148 116V146M172 116V146M186 116V146', 4, '#a4435a') +
    roof(160, 118, 132, 40, p.deep) +
    path('M120 86Q140 72 160 80Q180 72 200 86', 'none', { width: 5 }) +
    circle(160, 70, 6, p.gold, DETAIL) +
    leaf(80, 226, 24) +
    leaf(244, 224, 22) +
    leaf(110, 246, 16) +
    path('M226 214C220 196 230 186 236 184C242 186 252 196 246 214Z', '#ffd6e4', DETAIL)
  );
};

const kualalumpur: Landmark = (p) => {
  const tower = (cx: number) => {
    let s = '';
    // Half width and height of each block, from the ground up. Heights must stay above 8 because
    // the light stripes are inset by 4 at both ends.
    const tiers: Array<[number, number]> = [
      [24, 88],
      [20, 34],
      [16, 20],
      [12, 14],
      [8, 12],
    ];
    let y = 224;
    for (const [hw, h] of tiers) {
      s += path(fmt`M${cx - hw} ${y}V${y - h}H${cx + hw}V${y}Z`, p.cream, EDGE);
      s += line(fmt`M${cx - hw / 2} ${y - 4}V${y - h + 4}M${cx + hw / 2} ${y - 4}V${y - h + 4}`, 2.5, p.light);
      // The next block stands on top of this one. The heights add up to 168, so y ends at 56 and
      // the spire's point is at 22.
      y -= h;
    }
    return s + path(fmt`M${cx - 3} ${y}L${cx} ${y - 34}L${cx + 3} ${y}Z`, p.cream, DETAIL);
  };
  // The bridge runs from 142 to 178, exactly the space between the lowest blocks (118 + 24 and 202
  // - 24), so it must change along with them. The palm trunk is one curve stroked 12 wide, then 6
  // in brown, which leaves a 3 unit outline on both sides.
  return (
    path('M20 200Q160 180 300 200V320H20Z', p.light, EDGE) +
    tower(118) +
    tower(202) +
    path('M142 150H178V160H142Z', p.pale, DETAIL) +
    line('M142 160L154 180M178 160L166 180', DETAIL.width) +
    ground(p, 224) +
    group(
      path('M0 0Q2 -40 10 -70', 'none', { width: 12 }) +
        path('M0 0Q2 -40 10 -70', 'none', { width: 6, colour: '#b07a45' }) +
        path(
          'M10 -70Q-16 -86 -40 -74Q-16 -78 6 -64ZM10 -70Q4 -96 -18 -108Q0 -90 4 -68ZM10 -70Q30 -96 54 -92Q30 -86 14 -66ZM10 -70Q40 -70 52 -48Q34 -62 12 -64Z',
          '#4fba7e',
          DETAIL,
        ),
      'translate(266 226)',
    )
  );
};

const sydney: Landmark = (p) => {
  const shell = (d: string, rib: string) => path(d, p.cream, EDGE) + line(rib, 2.5, p.light);
  // The shells share the baseline y = 200 and are painted left to right, each overlapping the one
  // before: the first reaches x = 150 and the second starts at 134.
  return (
    path('M20 170Q100 70 200 150', 'none', { width: 16 }) +
    path('M20 170Q100 70 200 150', 'none', { width: 9, colour: p.dark }) +
    line('M40 150V190M70 118V190M100 104V190M130 106V190M160 120V190', DETAIL.width, p.dark) +
    path('M20 176H210V184H20Z', p.dark, DETAIL) +
    path('M60 200H290L280 214H70Z', p.pale, EDGE) +
    shell('M84 200C90 166 116 140 150 132C140 156 138 180 144 200Z', 'M100 196C106 172 122 152 144 140') +
    shell('M134 200C136 160 160 122 202 108C190 140 188 172 196 200Z', 'M152 196C156 160 172 130 196 116') +
    shell('M188 200C192 164 214 136 250 128C240 152 240 178 246 200Z', 'M202 196C206 170 222 146 244 134') +
    shell('M236 200C240 176 256 160 278 156C272 172 272 188 276 200Z', 'M248 196C252 178 262 166 274 160') +
    path('M20 214H300V320H20Z', p.light, EDGE) +
    waves(20, 300, 234, p.pale) +
    sparkle(250, 78, 9, p.cream)
  );
};

const dubai: Landmark = (p) => {
  // The sand bands come last to hide the buildings' feet at y = 214; the first band's upper edge
  // dips no lower than about 212.
  return (
    circle(236, 92, 28, '#fff2a0', EDGE) +
    path('M142 214L146 160L150 112L154 80L157 40L159 12H161L163 40L166 80L170 112L174 160L178 214Z', p.cream, EDGE) +
    line('M142 186H178M146 160H174M150 136H170M152 112H168M154 92H166M156 70H164', DETAIL.width, p.light) +
    path('M58 214V104Q100 120 112 214Z', p.pale, EDGE) +
    line('M66 130Q88 140 98 170M66 160Q84 170 92 196', DETAIL.width, p.light) +
    line('M58 214V92', 6) +
    path('M58 150H44V160H58Z', p.cream, DETAIL) +
    path('M214 214V150H238V214Z', p.pale, EDGE) +
    path('M244 214V170H264V214Z', p.pale, EDGE) +
    path('M20 206Q80 186 150 204Q220 222 300 198V320H20Z', p.light, EDGE) +
    path('M20 226Q110 204 200 224Q260 236 300 222V320H20Z', '#f6d7a0', EDGE)
  );
};

const london: Landmark = (p) => {
  let spokes = '';
  let pods = '';
  for (let i = 0; i < 16; i += 1) {
    // Steps of 22.5 degrees, clockwise because y grows downward: i = 0 points to (282, 124) and i
    // = 4 to (212, 194).
    const a = (i / 16) * Math.PI * 2;
    spokes += fmt`M212 124L${212 + Math.cos(a) * 70} ${124 + Math.sin(a) * 70}`;
    pods += circle(212 + Math.cos(a) * 72, 124 + Math.sin(a) * 72, 5.5, p.cream, DETAIL);
  }
  // Spokes and pods are collected apart so that the rim can go between them, over the spoke ends
  // and under the pods. The clock tower follows and covers part of the wheel's left side.
  return (
    line(spokes, 2, p.light) +
    path(circlePath(212, 124, 70), 'none', { width: 10 }) +
    path(circlePath(212, 124, 70), 'none', { width: 5, colour: p.pale }) +
    pods +
    circle(212, 124, 8, p.cream, DETAIL) +
    line('M212 124L184 214M212 124L240 214', 6) +
    rect(96, 112, 44, 102, p.cream) +
    line('M104 160V206M118 160V206M132 160V206', 3, p.light) +
    rect(90, 102, 56, 16, p.pale, DETAIL) +
    circle(118, 138, 17, '#fff8ec', EDGE) +
    line('M118 138V128M118 138L125 142', 3) +
    path('M96 102L104 78H132L140 102Z', p.pale, EDGE) +
    path('M106 78L118 44L130 78Z', p.deep, EDGE) +
    line('M118 44V32', 3) +
    path('M20 214H300V320H20Z', p.pale, EDGE) +
    rect(20, 208, 280, 8, p.dark, DETAIL) +
    waves(20, 300, 236, p.light) +
    ''
  );
};

/**
 * The shorthand keys make each constant's name the city id, so renaming one changes the lookup.
 * landmarks.ts spreads this record last, so its entry wins if an id occurs twice.
 */
export const WORLD_LANDMARKS: Record<string, Landmark> = { tokyo, bangkok, singapore, paris, hanoi, kualalumpur, sydney, dubai, london };
