import type { Flight } from '../../core/records.ts';
import { BARS } from '../takeoff/BoardingPass.tsx';
import { arrivalDateText, distanceText, gameDurationText, paxOf, quoteOf, realDurationText } from '../takeoff/takeoffText.ts';
import { routeFrame, type LatLon } from './routeMap.ts';

/** The picture's size in pixels: the pass's own proportions, sharp on any phone's share sheet. */
export const PASS_PICTURE = { width: 1200, height: 720 } as const;

/** The design tokens the picture is painted with, read from the page (a canvas cannot use CSS variables). */
const PASS_TOKENS = [
  '--ink',
  '--white',
  '--yellow',
  '--cyan',
  '--cyan-bright',
  '--panel',
  '--navy-32',
  '--gold-98',
  '--blue-97',
  '--blue-54',
  '--space',
] as const;
export type PassPalette = Record<(typeof PASS_TOKENS)[number], string>;

export function paletteOf(read: (token: string) => string): PassPalette {
  return Object.fromEntries(PASS_TOKENS.map((t) => [t, read(t).trim()])) as PassPalette;
}

/** The canvas font the picture's text is set in: the game's own faces. */
export const PASS_FONT_FAMILY = '"PingFang SC", "Noto Sans SC", "Noto Color Emoji", sans-serif';
const font = (weight: number, px: number) => `${weight} ${px}px ${PASS_FONT_FAMILY}`;

/** Every text the picture draws, so the faces for them can be loaded first. */
export function passTexts(ticket: Flight): string {
  return [
    ticket.flightNo,
    ticket.fromCode,
    ticket.fromCity,
    ticket.toCode,
    ticket.toCity,
    quoteOf(ticket.message),
    '航程真实飞行游戏时间抵达乘客',
    'NORIVA CAPTAIN BOARDING PASS FROM TO ✈',
  ].join('');
}

const STUB = 300;
const BAND = 120;
const PAD = 48;

/** The route's ends: the flight's own coordinates; a pass without them gets no map. */
function routeEnds(ticket: Flight): { from: LatLon; to: LatLon } | null {
  const ok = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (!ok(ticket.fromLat) || !ok(ticket.fromLon) || !ok(ticket.toLat) || !ok(ticket.toLon)) return null;
  return { from: { lat: ticket.fromLat, lon: ticket.fromLon }, to: { lat: ticket.toLat, lon: ticket.toLon } };
}

type Ctx = CanvasRenderingContext2D;

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Text cut with "…" to fit `max` pixels. */
function fitted(ctx: Ctx, text: string, max: number): string {
  if (ctx.measureText(text).width <= max) return text;
  let cut = text;
  while (cut.length > 0 && ctx.measureText(`${cut}…`).width > max) cut = cut.slice(0, -1);
  return `${cut}…`;
}

function drawMap(
  ctx: Ctx,
  box: { x: number; y: number; w: number; h: number },
  ticket: Flight,
  map: CanvasImageSource | null,
  mapSize: { width: number; height: number } | null,
  p: PassPalette,
) {
  const ends = routeEnds(ticket);
  ctx.save();
  roundRect(ctx, box.x, box.y, box.w, box.h, 22);
  ctx.clip();
  ctx.fillStyle = p['--space'];
  ctx.fillRect(box.x, box.y, box.w, box.h);
  if (!ends) {
    ctx.restore();
    return;
  }
  const { crop, path } = routeFrame(ends.from, ends.to, box.w / box.h);
  if (map && mapSize) {
    // The map repeats across the date line: draw the copies the crop reaches into.
    for (const shift of [-1, 0, 1]) {
      const left = box.x + ((shift - crop.x) / crop.w) * box.w;
      const width = box.w / crop.w;
      if (left > box.x + box.w || left + width < box.x) continue;
      ctx.drawImage(map, 0, 0, mapSize.width, mapSize.height, left, box.y - (crop.y / crop.h) * box.h, width, box.h / crop.h);
    }
    // Dimmed a little, so the route reads over the brightest land.
    ctx.globalAlpha = 0.3;
    ctx.fillStyle = p['--space'];
    ctx.fillRect(box.x, box.y, box.w, box.h);
    ctx.globalAlpha = 1;
  }
  const at = (i: number) => ({ x: box.x + path[i].x * box.w, y: box.y + path[i].y * box.h });
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const [width, colour, alpha] of [
    [14, p['--cyan'], 0.25],
    [5, p['--cyan-bright'], 1],
  ] as const) {
    ctx.globalAlpha = alpha;
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.beginPath();
    path.forEach((_, i) => (i === 0 ? ctx.moveTo(at(i).x, at(i).y) : ctx.lineTo(at(i).x, at(i).y)));
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  // Each code stands on the far side of its dot from the other end, so short routes keep both readable.
  const [start, end] = [at(0), at(path.length - 1)];
  for (const [point, other, code] of [
    [start, end, ticket.fromCode],
    [end, start, ticket.toCode],
  ] as const) {
    ctx.fillStyle = p['--yellow'];
    ctx.beginPath();
    ctx.arc(point.x, point.y, 10, 0, Math.PI * 2);
    ctx.fill();
    ctx.font = font(800, 26);
    ctx.fillStyle = p['--white'];
    const outward = point.x < other.x ? -1 : 1;
    ctx.textAlign = outward < 0 ? 'right' : 'left';
    ctx.fillText(code ?? '', point.x + outward * 18, point.y + 9);
  }
  ctx.restore();
}

/**
 * The boarding pass as one picture: the band with the flight number, the route's codes and cities,
 * the facts, the route drawn on a small map, the quote, and the tear-off stub.
 */
export function drawPassPicture(
  ctx: Ctx,
  ticket: Flight,
  p: PassPalette,
  map: CanvasImageSource | null = null,
  mapSize: { width: number; height: number } | null = null,
): void {
  const { width: W, height: H } = PASS_PICTURE;
  const main = W - STUB;
  ctx.clearRect(0, 0, W, H);
  ctx.save();
  roundRect(ctx, 0, 0, W, H, 44);
  ctx.clip();
  const paper = ctx.createLinearGradient(0, 0, 0, H);
  paper.addColorStop(0, p['--gold-98']);
  paper.addColorStop(1, p['--blue-97']);
  ctx.fillStyle = paper;
  ctx.fillRect(0, 0, W, H);
  const band = ctx.createLinearGradient(0, 0, W, BAND);
  band.addColorStop(0, p['--panel']);
  band.addColorStop(1, p['--navy-32']);
  ctx.fillStyle = band;
  ctx.fillRect(0, 0, W, BAND);
  ctx.restore();

  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillStyle = p['--white'];
  ctx.font = font(900, 40);
  ctx.fillText('NORIVA', PAD, 62);
  ctx.fillStyle = p['--cyan-bright'];
  ctx.font = font(500, 20);
  ctx.fillText('CAPTAIN BOARDING PASS', PAD, 94);
  ctx.textAlign = 'right';
  ctx.fillStyle = p['--yellow'];
  ctx.font = font(900, 44);
  ctx.fillText(ticket.flightNo, main - PAD, 76);

  // The route: codes and cities on either side of the plane.
  const half = (main - 2 * PAD) / 2 - 40;
  for (const [side, code, city] of [
    ['left', ticket.fromCode, ticket.fromCity],
    ['right', ticket.toCode, ticket.toCity],
  ] as const) {
    const x = side === 'left' ? PAD : main - PAD;
    ctx.textAlign = side;
    ctx.fillStyle = p['--blue-54'];
    ctx.font = font(600, 20);
    ctx.fillText(side === 'left' ? 'FROM' : 'TO', x, BAND + 44);
    ctx.fillStyle = p['--ink'];
    ctx.font = font(900, 72);
    ctx.fillText(fitted(ctx, code ?? '', half), x, BAND + 116);
    ctx.font = font(600, 28);
    ctx.fillText(fitted(ctx, city ?? '', half), x, BAND + 156);
  }
  ctx.textAlign = 'center';
  ctx.fillStyle = p['--blue-54'];
  ctx.font = font(700, 44);
  ctx.fillText('✈', main / 2, BAND + 104);

  // Facts in a row under the route.
  const facts = [
    ['航程', distanceText(ticket.distanceKm)],
    ['真实飞行', realDurationText(ticket.realFlightHours)],
    ['游戏时间', gameDurationText(ticket)],
    ['抵达', arrivalDateText(ticket.arrivesAt)],
  ];
  const col = (main - 2 * PAD) / facts.length;
  facts.forEach(([label, value], i) => {
    const x = PAD + i * col;
    ctx.textAlign = 'left';
    ctx.fillStyle = p['--blue-54'];
    ctx.font = font(600, 20);
    ctx.fillText(label, x, BAND + 212);
    ctx.fillStyle = p['--ink'];
    ctx.font = font(800, 26);
    ctx.fillText(fitted(ctx, value, col - 12), x, BAND + 248);
  });

  const mapBox = { x: PAD, y: BAND + 278, w: main - 2 * PAD, h: H - BAND - 278 - 92 };
  drawMap(ctx, mapBox, ticket, map, mapSize, p);

  ctx.textAlign = 'left';
  ctx.fillStyle = p['--ink'];
  ctx.font = font(500, 24);
  ctx.fillText(fitted(ctx, `“${quoteOf(ticket.message)}”`, main - 2 * PAD), PAD, H - 40);

  // The stub, behind a dashed tear line.
  ctx.strokeStyle = p['--blue-54'];
  ctx.lineWidth = 3;
  ctx.setLineDash([12, 12]);
  ctx.beginPath();
  ctx.moveTo(main, BAND + 20);
  ctx.lineTo(main, H - 20);
  ctx.stroke();
  ctx.setLineDash([]);
  const stubX = main + STUB / 2;
  ctx.textAlign = 'center';
  ctx.fillStyle = p['--white'];
  ctx.font = font(700, 22);
  ctx.fillText('BOARDING PASS', stubX, 76);
  ctx.fillStyle = p['--ink'];
  ctx.font = font(900, 52);
  ctx.fillText(`${ticket.fromCode ?? ''} ✈ ${ticket.toCode ?? ''}`, stubX, BAND + 120, STUB - 40);
  ctx.fillStyle = p['--blue-54'];
  ctx.font = font(600, 20);
  ctx.fillText('乘客 PAX', stubX, BAND + 210);
  ctx.fillStyle = p['--ink'];
  ctx.font = font(900, 64);
  ctx.fillText(String(paxOf(ticket.passengerIds)), stubX, BAND + 280);
  // The pass's decorative bar code, three times its size on screen.
  let x = stubX - 100;
  ctx.fillStyle = p['--ink'];
  for (const w of BARS) {
    ctx.fillRect(x, H - 150, w * 3, 80);
    x += w * 3 + 4;
  }
  ctx.fillStyle = p['--blue-54'];
  ctx.font = font(600, 18);
  ctx.fillText('VALID · NORIVA AIR', stubX, H - 40);
}
