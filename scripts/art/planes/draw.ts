// Side view of one plane class, nose to the right, drawn into a base picture and an
// accent mask. Parts are painted back to front: far engines, gear, fin, fuselage and its
// details, stabiliser, near wing, near engines.
import { Path2D } from '@napi-rs/canvas';
import type { PlaneClassArt } from './classes.ts';
import { OUTLINE, PlaneLayers } from './layers.ts';

/**
 * The opaque colours cover what lies under them, whichever layer call paints them. That is why an
 * opaque shade must go down before an accent part and not after it.
 */
const BODY = '#f6faff';
const BODY_SHADE = '#d4e2f4';
const WING = '#d3e0f1';
const WING_SHADE = '#aec2de';
const NACELLE = '#e8eff9';
const GLASS = '#55d7f1';
const GLASS_LIGHT = '#dffaff';
const COCKPIT = '#17375b';
const GEAR = '#51688a';
const TYRE = '#1b2d4a';
const HUB = '#c9d7ea';
/**
 * The three rgba colours stay translucent because they are laid over accent cut-outs. At 0.26 the
 * base alpha there is about 66 of 255, under the 250 at which finish drops the mask pixel, so the
 * tint still shows through.
 */
const ACCENT_SHADE = 'rgba(11, 43, 78, 0.26)';
const FAR_SHADE = 'rgba(11, 43, 78, 0.3)';
const LIGHT = 'rgba(255, 255, 255, 0.38)';

function roundRect(x: number, y: number, w: number, h: number, rad: number): Path2D {
  const p = new Path2D();
  // The radius is held to half the shorter side so that opposite corners cannot overlap: w 10, h 4
  // and rad 9 give q = 2.
  const q = Math.min(rad, w / 2, h / 2);
  p.moveTo(x + q, y);
  p.arcTo(x + w, y, x + w, y + h, q);
  p.arcTo(x + w, y + h, x, y + h, q);
  p.arcTo(x, y + h, x, y, q);
  p.arcTo(x, y, x + w, y, q);
  p.closePath();
  return p;
}

function rect(x: number, y: number, w: number, h: number): Path2D {
  const p = new Path2D();
  p.rect(x, y, w, h);
  return p;
}

function circle(x: number, y: number, rad: number): Path2D {
  const p = new Path2D();
  p.arc(x, y, rad, 0, Math.PI * 2);
  p.closePath();
  return p;
}

function line(points: [number, number][]): Path2D {
  const p = new Path2D();
  // The path stays open and is meant for stroking. The first point only moves the pen, and an
  // empty list gives an empty path.
  points.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  return p;
}

/** The fuselage: flat top (with an upper-deck hump for the biggest class), round nose, belly sweeping up into the tail. */
export function fuselagePath(c: PlaneClassArt): Path2D {
  // Y grows downwards and offsets are multiples of r, so r sets the thickness while tailX and
  // noseX set the length.
  const { tailX: xt, noseX: xn, cy, r, hump } = c;
  const top = cy - r;
  const p = new Path2D();
  p.moveTo(xt + 0.3 * r, top);
  if (hump > 0) {
    // The hump begins at mid-length and is level after 2.2 r. Its roof then runs to xn - 2.6 r, so
    // half the length must exceed 4.8 r or that line would run backwards.
    const hx = xt + 0.5 * (xn - xt);
    p.lineTo(hx, top);
    p.bezierCurveTo(hx + 0.9 * r, top, hx + 0.9 * r, top - hump, hx + 2.2 * r, top - hump);
    p.lineTo(xn - 2.6 * r, top - hump);
    p.bezierCurveTo(xn - 1.0 * r, top - hump, xn, cy - 0.6 * r, xn, cy + 0.1 * r);
  } else {
    p.lineTo(xn - 1.25 * r, top);
    // Both nose branches end at (xn, cy + 0.1 r), where the shared belly curve starts. The control
    // points on either side lie straight above and below that point, which keeps the nose free of
    // a kink.
    p.bezierCurveTo(xn - 0.35 * r, top, xn, cy - 0.45 * r, xn, cy + 0.1 * r);
  }
  p.bezierCurveTo(xn, cy + 0.7 * r, xn - 0.5 * r, cy + r, xn - 1.15 * r, cy + r);
  p.lineTo(xt + 2.6 * r, cy + r);
  p.bezierCurveTo(xt + 1.5 * r, cy + r, xt + 0.6 * r, cy - 0.05 * r, xt, cy - 0.5 * r);
  p.quadraticCurveTo(xt - 0.18 * r, cy - r, xt + 0.3 * r, top);
  p.closePath();
  return p;
}

function finPath(c: PlaneClassArt): Path2D {
  const { tailX: xt, cy, r, finTop } = c;
  // The root sits 0.45 r below the fuselage top, so the fuselage painted later hides the fin's
  // lower edge.
  const base = cy - 0.55 * r;
  const round = 0.35 * r;
  const p = new Path2D();
  p.moveTo(xt + 3.1 * r, base);
  p.bezierCurveTo(xt + 2.4 * r, cy - r, xt + 1.9 * r, finTop + 1.2 * r, xt + 1.25 * r, finTop + round);
  p.quadraticCurveTo(xt + 1.05 * r, finTop, xt + 0.75 * r, finTop);
  p.lineTo(xt + 0.35 * r, finTop);
  p.quadraticCurveTo(xt + 0.05 * r, finTop, xt + 0.05 * r, finTop + round);
  p.lineTo(xt - 0.02 * r, base);
  p.closePath();
  return p;
}

function stabiliserPath(c: PlaneClassArt): Path2D {
  const { tailX: xt, cy, r } = c;
  const p = new Path2D();
  p.moveTo(xt + 2.25 * r, cy - 0.36 * r);
  p.bezierCurveTo(xt + 1.6 * r, cy - 0.3 * r, xt + 0.9 * r, cy - 0.05 * r, xt + 0.35 * r, cy + 0.14 * r);
  p.quadraticCurveTo(xt - 0.05 * r, cy + 0.28 * r, xt - 0.12 * r, cy + 0.06 * r);
  p.lineTo(xt + 0.4 * r, cy - 0.42 * r);
  p.closePath();
  return p;
}

function wingPath(c: PlaneClassArt): Path2D {
  const { wingX: x, cy, r, enginesPerSide: n } = c;
  // Reach and droop grow with the engine count: one engine gives a span of 1.85 r and a tip 1.07 r
  // below cy, two give 2.6 r and 1.19 r.
  const span = 1.1 * r + 0.75 * n * r;
  const rootY = cy + 0.3 * r;
  const tipY = cy + 0.95 * r + 0.12 * n * r;
  const p = new Path2D();
  p.moveTo(x + 1.7 * r, rootY);
  p.bezierCurveTo(x + 0.9 * r, rootY + 0.25 * r, x - span * 0.5, tipY - 0.2 * r, x - span + 0.1 * r, tipY);
  p.quadraticCurveTo(x - span - 0.45 * r, tipY + 0.24 * r, x - span - 0.7 * r, tipY + 0.02 * r);
  p.lineTo(x - 1.4 * r, rootY + 0.05 * r);
  p.closePath();
  return p;
}

/** Engine centres: near side hung under the wing, far side a little ahead and higher, half hidden by the belly. */
function enginePositions(c: PlaneClassArt): { near: [number, number][]; far: [number, number][] } {
  const { wingX, cy, r, enginesPerSide: n, engineLength: len } = c;
  const near: [number, number][] = [];
  const far: [number, number][] = [];
  // Index 0 is the foremost engine and each next one sits a pitch further back. With wingX 500, r
  // 40, length 100 and two engines, the near ones are at x 536 and 406, the far ones at 614 and
  // 484.
  const pitch = len * 1.3;
  for (let i = 0; i < n; i++) {
    const x = wingX + 0.9 * r - i * pitch;
    near.push([x, cy + 1.3 * r + i * 0.16 * r]);
    far.push([x + 0.6 * pitch, cy + 0.98 * r]);
  }
  return { near, far };
}

/**
 * Pylon and nozzle come first so that the shell covers their inner ends. Shading stays clipped to
 * the shell, and its outline comes last to cover the edges of those fills.
 */
function engine(layers: PlaneLayers, c: PlaneClassArt, cx: number, cy: number, far: boolean): void {
  const len = c.engineLength;
  const rad = c.engineRadius;
  const x0 = cx - len / 2;
  const x1 = cx + len / 2;
  const shell = roundRect(x0, cy - rad, len, rad * 2, rad * 0.9);
  const cowlStart = x0 + len * 0.46;
  // The cowl is the front 54% of the engine. Its rectangle overshoots the shell above, below and
  // in front, so the clip gives it the rounded edge.
  const cowl = rect(cowlStart, cy - rad - 2, x1 - cowlStart + 2, rad * 2 + 4);
  const nozzle = new Path2D();
  nozzle.moveTo(x0 + rad * 0.2, cy - rad * 0.5);
  nozzle.lineTo(x0 - rad * 0.45, cy - rad * 0.3);
  nozzle.quadraticCurveTo(x0 - rad * 0.65, cy, x0 - rad * 0.45, cy + rad * 0.3);
  nozzle.lineTo(x0 + rad * 0.2, cy + rad * 0.5);
  nozzle.closePath();
  const pylon = roundRect(cx - len * 0.28, cy - rad * 1.9, len * 0.56, rad * 1.3, rad * 0.2);

  layers.body(pylon, WING_SHADE);
  layers.stroke(pylon, 0.8);
  layers.body(nozzle, GEAR);
  layers.stroke(nozzle, 0.8);
  layers.body(shell, NACELLE);
  // This shade is opaque and has to precede the accent call, which cuts the cowl out of it.
  // Painted afterwards it would hide the tint on the cowl's lower half.
  layers.tone(rect(x0 - 1, cy + rad * 0.25, len + 2, rad), BODY_SHADE, shell);
  layers.accent(cowl, shell);
  layers.tone(rect(cowlStart - 1, cy + rad * 0.25, x1 - cowlStart + 2, rad), ACCENT_SHADE, shell);
  layers.tone(roundRect(cowlStart + len * 0.06, cy - rad * 0.72, (x1 - cowlStart) * 0.55, rad * 0.28, rad * 0.14), LIGHT, shell);
  // Intake lip: the cowl's front face seen edge-on.
  const lip = roundRect(x1 - rad * 0.42, cy - rad * 0.82, rad * 0.3, rad * 1.64, rad * 0.15);
  layers.body(lip, COCKPIT);
  layers.stroke(
    line([
      [cowlStart, cy - rad],
      [cowlStart, cy + rad],
    ]),
    0.6,
    OUTLINE,
    shell,
  );
  // The far-side dimming goes on before the final outline, so the outline keeps its full colour.
  if (far) layers.tone(shell, FAR_SHADE);
  layers.stroke(shell);
}

function gear(layers: PlaneLayers, c: PlaneClassArt, rearEngineX: number): void {
  const { box, noseX, cy, r, mainWheels } = c;
  // Wheel centres are set at ground minus radius, so nose and main wheels rest on the same line
  // despite their different sizes.
  const ground = box.h * 0.985;
  const strutW = 0.2 * r;
  const noseR = 0.34 * r;
  const mainR = 0.42 * r;
  const wheelSet = (x: number, rad: number, count: number) => {
    const cyW = ground - rad;
    const spread = rad * 1.98;
    // Wheels are centred on x: two sit at -0.99 and +0.99 radii, three at -1.98, 0 and +1.98. The
    // spacing is just under a diameter, so neighbours overlap slightly.
    const xs = Array.from({ length: count }, (_, i) => x + (i - (count - 1) / 2) * spread);
    // The strut starts inside the body, above the belly line at cy + r, and the fuselage painted
    // later covers its upper end.
    const strut = roundRect(x - strutW / 2, cy + 0.5 * r, strutW, cyW - cy - 0.5 * r, strutW / 2);
    layers.body(strut, GEAR);
    layers.stroke(strut, 0.7);
    // A single wheel would give a beam of zero width, so it gets none.
    if (count > 1) {
      const bogie = roundRect(xs[0], cyW - strutW / 2, xs[count - 1] - xs[0], strutW, strutW / 2);
      layers.body(bogie, GEAR);
      layers.stroke(bogie, 0.7);
    }
    for (const wx of xs) {
      const tyre = circle(wx, cyW, rad);
      layers.body(tyre, TYRE);
      layers.stroke(tyre, 0.8);
      layers.body(circle(wx, cyW, rad * 0.42), HUB);
    }
  };
  wheelSet(noseX - 1.45 * r, noseR, 1);
  // Main gear under the wing root; with one engine a side it stands clear behind it.
  const mainX = c.enginesPerSide === 1 ? rearEngineX - c.engineLength * 0.5 - mainR * 1.4 : c.wingX - 0.55 * r;
  wheelSet(mainX, mainR, mainWheels);
}

function windows(layers: PlaneLayers, c: PlaneClassArt, fuselage: Path2D): void {
  const { tailX: xt, noseX: xn, cy, r, hump } = c;
  const w = 0.34 * r;
  const h = 0.5 * r;
  const row = (from: number, to: number, y: number, count: number) => {
    // Both ends of the range get a pane: 100 to 400 with four panes gives centres 100, 200, 300
    // and 400. One pane sits at from, and the test avoids dividing by zero.
    const pitch = count > 1 ? (to - from) / (count - 1) : 0;
    for (let i = 0; i < count; i++) {
      const x = from + i * pitch - w / 2;
      const pane = roundRect(x, y - h / 2, w, h, w * 0.45);
      layers.body(pane, GLASS, fuselage);
      layers.tone(roundRect(x + w * 0.22, y - h * 0.34, w * 0.22, h * 0.4, w * 0.11), GLASS_LIGHT, pane);
      layers.stroke(pane, 0.55);
    }
  };
  row(xt + 3.0 * r, xn - 2.15 * r, cy - 0.3 * r, c.windows);
  if (c.upperWindows > 0) {
    // This repeats the hump start from fuselagePath; the two must change together or the upper
    // windows drift off the raised roof.
    const hx = xt + 0.5 * (xn - xt);
    row(hx + 2.1 * r, xn - 2.9 * r, cy - r - hump * 0.42, c.upperWindows);
  }
  // Cabin door just behind the cockpit.
  const doorX = xn - 1.75 * r;
  const door = roundRect(doorX - 0.2 * r, cy - 0.62 * r, 0.4 * r, 0.98 * r, 0.14 * r);
  layers.stroke(door, 0.5);
  layers.body(circle(doorX + 0.08 * r, cy - 0.1 * r, 0.045 * r), OUTLINE);
  // Windscreen wraps round the nose.
  const top = cy - 0.56 * r;
  const bottom = cy - 0.12 * r;
  const screen = new Path2D();
  screen.moveTo(xn - 1.2 * r, top);
  screen.lineTo(xn - 0.62 * r, top);
  screen.quadraticCurveTo(xn - 0.12 * r, top + 0.05 * r, xn - 0.02 * r, bottom);
  screen.lineTo(xn - 1.2 * r, bottom);
  screen.closePath();
  // Clipping to the fuselage makes the glass follow the nose curve even where its own path strays
  // outside.
  layers.body(screen, COCKPIT, fuselage);
  layers.stroke(
    line([
      [xn - 1.02 * r, bottom - 0.1 * r],
      [xn - 0.8 * r, top + 0.1 * r],
    ]),
    0.45,
    '#6be5ff',
    screen,
  );
  for (const fx of [0.82, 0.45])
    layers.stroke(
      line([
        [xn - fx * r, top],
        [xn - fx * r, bottom],
      ]),
      0.45,
      BODY,
      screen,
    );
  layers.stroke(screen, 0.6, OUTLINE, fuselage);
}

function emblem(layers: PlaneLayers, c: PlaneClassArt): void {
  const { tailX: xt, cy, r, finTop } = c;
  const ex = xt + 0.95 * r;
  // The emblem sits 48% of the way from the fin top to the fuselage top: finTop 20 and roof 120
  // give y = 68.
  const ey = finTop + (cy - r - finTop) * 0.48;
  const rad = 0.42 * r;
  const disc = circle(ex, ey, rad);
  // Painting the disc with body removes the fin's accent from the mask here, so the emblem keeps
  // its colours under any tint.
  layers.body(disc, BODY);
  layers.stroke(disc, 0.6);
  const star = new Path2D();
  // Ten points 36 degrees apart alternate between the outer and inner radius, starting straight
  // up, which makes five tips.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? rad * 0.66 : rad * 0.3;
    const x = ex + Math.cos(a) * rr;
    const y = ey + Math.sin(a) * rr;
    if (i === 0) star.moveTo(x, y);
    else star.lineTo(x, y);
  }
  star.closePath();
  layers.body(star, '#ffd553');
  layers.stroke(star, 0.4);
}

/**
 * Shapes are computed in the class's own units and PlaneLayers scales them to pixels. The returned
 * layers are not finished yet: the mask still needs finish to drop pixels the base covers.
 */
export function drawPlane(c: PlaneClassArt, scale: number): PlaneLayers {
  // Wider classes get a slightly heavier outline: a box 400 wide gives 5.3 units, before scaling.
  const lineWidth = 3.3 + 0.005 * c.box.w;
  const layers = new PlaneLayers(Math.round(c.box.w * scale), Math.round(c.box.h * scale), scale, lineWidth);
  const { tailX: xt, noseX: xn, cy, r } = c;
  const fuselage = fuselagePath(c);
  const engines = enginePositions(c);

  for (const [x, y] of engines.far) engine(layers, c, x, y, true);
  // The nose points right, so the smallest x is the rearmost engine. With no engines this is
  // Infinity, but gear reads it only when there is one a side.
  gear(layers, c, Math.min(...engines.near.map(([x]) => x)));

  const fin = finPath(c);
  layers.accent(fin);
  layers.tone(rect(xt - r, c.finTop - 1, 0.72 * r + r, cy), ACCENT_SHADE, fin);
  layers.stroke(
    line([
      [xt + 2.5 * r, cy - 1.05 * r],
      [xt + 1.55 * r, c.finTop + 0.75 * r],
    ]),
    0.55,
    'rgba(255,255,255,0.55)',
    fin,
  );
  layers.stroke(fin);
  emblem(layers, c);

  // Besides covering the gear tops and the fin root, this call clears their area from the mask, so
  // the stripe must come after it.
  layers.body(fuselage, BODY);
  layers.tone(rect(xt - r, cy + 0.5 * r, xn - xt + 2 * r, r), BODY_SHADE, fuselage);
  layers.stroke(
    line([
      [xt + 3.2 * r, cy - 0.74 * r],
      [xn - 1.9 * r, cy - 0.74 * r],
    ]),
    0.55,
    '#ffffff',
    fuselage,
  );
  const stripe = rect(xt - r, cy + 0.24 * r, xn - xt + 2 * r, 0.4 * r);
  layers.accent(stripe, fuselage);
  // The shade overlaps the lowest 0.18 r of the stripe, which gives the tint a darker underside.
  layers.tone(rect(xt - r, cy + 0.46 * r, xn - xt + 2 * r, 0.2 * r), ACCENT_SHADE, fuselage);
  layers.stroke(
    line([
      [xt, cy + 0.24 * r],
      [xn, cy + 0.24 * r],
    ]),
    0.45,
    OUTLINE,
    fuselage,
  );
  layers.stroke(
    line([
      [xt, cy + 0.64 * r],
      [xn, cy + 0.64 * r],
    ]),
    0.45,
    OUTLINE,
    fuselage,
  );
  // Windows precede the fuselage outline so that the outline runs unbroken over the windscreen's
  // edge.
  windows(layers, c, fuselage);
  layers.stroke(fuselage);

  const stab = stabiliserPath(c);
  layers.accent(stab);
  layers.tone(rect(xt - r, cy - 0.02 * r, 3.5 * r, r), ACCENT_SHADE, stab);
  layers.stroke(stab);

  const wing = wingPath(c);
  // The wing is a body part, so it also erases the stripe from the mask where it crosses it.
  layers.body(wing, WING);
  layers.tone(
    rect(c.wingX - 6 * r - c.engineLength * 3, cy + 0.78 * r + 0.1 * c.enginesPerSide * r, 9 * r + c.engineLength * 3, 2 * r),
    WING_SHADE,
    wing,
  );
  layers.stroke(wing);

  // Rear engines are painted first so the front one ends on top. The copy is needed because
  // reverse works in place.
  for (const [x, y] of [...engines.near].reverse()) engine(layers, c, x, y, false);
  return layers;
}
