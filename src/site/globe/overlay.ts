/*
 * Paints the 2D layer over the globe from the same camera that projects its world points to canvas
 * pixels. The constructor renders plane and label pictures once, and draw then only scales and
 * places them. Painting order is stacking order: China's glow, trails with end beacons, the home
 * pulse, labels, then planes on top. Motion comes from the seconds passed in, so the one thing
 * remembered between frames is which way each plane faces.
 */
import { drawLabel, drawPlane, LABEL_CANVAS, PLANE_CANVAS } from '../../globe/pictures.ts';
import { dot, sub, type Vec3 } from './space.ts';
import { chinaOutline, homePoint, lapFraction, type LandingLabel, type LandingRoute } from './routes.ts';
import { hidden, project, type Camera } from './view.ts';

/** World sizes of the game's full view: a plane picture's width by class, a label's box. */
const PLANE_WIDTH = 0.16;
/**
 * Width multiplier by plane class; a class missing here falls back to 1 in draw.
 */
const CLASS_SCALE: Record<number, number> = { 90: 1.08, 30: 1.05, 14: 1.02, 7: 1 };
const LABEL_SIZE = { width: 0.235, height: 0.078 };
const HOME_LABEL_LIFT = 1.35;
/** Trail widths in drawn pixels, glow and core, and their colours. */
const TRAIL = { glow: 6.2, core: 2.2, glowColour: 'rgba(28, 181, 226, 0.32)', coreColour: 'rgba(82, 220, 255, 0.92)' };
/**
 * Time one ring takes to grow from the home beacon and fade out.
 */
const PULSE_SECONDS = 2.4;

/**
 * Paints once into an offscreen canvas that drawImage can reuse each frame. Without a 2D context
 * the canvas is still returned at its full size, just blank.
 */
function picture(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx) paint(ctx);
  return canvas;
}

type Point = { x: number; y: number };

/**
 * What the landing globe draws over the Earth each frame: the glow over China, the route trails,
 * their end beacons, the home beacon's pulse, the route ends' labels and the planes.
 */
export class RouteOverlay {
  /**
   * Shares its index with routes, as does facingLeft, so the list of routes must not be reordered
   * after construction.
   */
  private readonly planes: HTMLCanvasElement[];
  private readonly labels: (LandingLabel & { picture: HTMLCanvasElement })[];
  private readonly china = chinaOutline();
  private readonly home: Vec3;
  private readonly facingLeft: boolean[];

  constructor(
    private readonly routes: readonly LandingRoute[],
    labels: readonly LandingLabel[],
    private readonly homeCode: string,
  ) {
    this.planes = routes.map(({ flight }) =>
      picture(PLANE_CANVAS.width, PLANE_CANVAS.height, (ctx) => drawPlane(ctx, flight.planeClass, flight.accent)),
    );
    this.labels = labels.map((label) => ({
      ...label,
      picture: picture(LABEL_CANVAS.width, LABEL_CANVAS.height, (ctx) => drawLabel(ctx, label.name)),
    }));
    this.home = homePoint(homeCode);
    // Planes count as facing left until their first clear sideways movement on screen.
    this.facingLeft = routes.map(() => true);
  }

  /**
   * Clears the canvas and repaints the whole layer. The canvas size is taken as drawn pixels, and
   * dpr scales just the outline and the trail-end beacons; the home beacon, labels and planes take
   * their size from the camera's distance.
   */
  draw(ctx: CanvasRenderingContext2D, camera: Camera, dpr: number, seconds: number): void {
    const { width, height } = ctx.canvas;
    // Null marks a point behind the Earth or one that can't be projected, and callers skip it.
    const at = (p: Vec3): Point | null => (hidden(camera, p) ? null : project(camera, p, width, height));
    /** Pixels per world unit at a point's depth. */
    const pixelsPerUnit = (p: Vec3) => height / 2 / (dot(sub(p, camera.eye), camera.forward) * camera.tanHalf);
    ctx.clearRect(0, 0, width, height);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';

    const outline = this.china.map(at);
    // The glow is all or nothing: closing the shape with hidden points left out would cut a
    // straight edge across the map.
    if (outline.every(Boolean)) {
      ctx.beginPath();
      outline.forEach((p, i) => (i === 0 ? ctx.moveTo(p!.x, p!.y) : ctx.lineTo(p!.x, p!.y)));
      ctx.closePath();
      // Adds the fill's light to what is already on the canvas. The normal mode must be back
      // before the stroke and everything after it.
      ctx.globalCompositeOperation = 'lighter';
      ctx.fillStyle = 'rgba(31, 207, 246, 0.07)';
      ctx.fill();
      ctx.globalCompositeOperation = 'source-over';
      ctx.strokeStyle = 'rgba(85, 217, 239, 0.42)';
      ctx.lineWidth = dpr;
      ctx.stroke();
    }

    for (const route of this.routes) {
      const points = route.trail.map(at);
      // The wide glow goes first so that the narrow core lies on top of it.
      for (const [colour, w] of [
        [TRAIL.glowColour, TRAIL.glow],
        [TRAIL.coreColour, TRAIL.core],
      ] as const) {
        ctx.strokeStyle = colour;
        ctx.lineWidth = w;
        ctx.beginPath();
        // A hidden point lifts the pen, so a trail passing behind the Earth resumes as a new
        // stretch instead of being joined by a straight line across the globe.
        let open = false;
        for (const p of points) {
          if (!p) {
            open = false;
          } else if (!open) {
            ctx.moveTo(p.x, p.y);
            open = true;
          } else {
            ctx.lineTo(p.x, p.y);
          }
        }
        ctx.stroke();
      }
      for (const end of [route.trail[0], route.trail[route.trail.length - 1]]) {
        const p = at(end);
        if (p) this.beacon(ctx, p, 4 * dpr, 1.6 * dpr, 0.75);
      }
    }

    const home = at(this.home);
    if (home) {
      const unit = pixelsPerUnit(this.home);
      for (let ring = 0; ring < 3; ring++) {
        // The three rings run a third of a cycle apart. At 0 seconds their phases are 0, 0.333 and
        // 0.667, giving opacities of 0.55, 0.367 and 0.183 while the radius grows from 0.05
        // towards 0.15 world units.
        const phase = (seconds / PULSE_SECONDS + ring / 3) % 1;
        ctx.strokeStyle = `rgba(200, 247, 255, ${(0.55 * (1 - phase)).toFixed(3)})`;
        ctx.lineWidth = 0.016 * unit;
        ctx.beginPath();
        ctx.arc(home.x, home.y, (0.05 + phase * 0.1) * unit, 0, Math.PI * 2);
        ctx.stroke();
      }
      this.beacon(ctx, home, 0.085 * unit, 0.03 * unit, 0.95);
    }

    for (const label of this.labels) {
      const p = at(label.point);
      if (!p) continue;
      // With a canvas 600 high, a depth of 3 and tanHalf 0.4, a unit is 300 / 1.2 = 250 pixels, so
      // a label is 58.75 wide.
      const unit = pixelsPerUnit(label.point);
      const w = LABEL_SIZE.width * unit;
      const h = LABEL_SIZE.height * unit;
      // Home's label stands above its beacon instead of over it.
      const lift = label.code === this.homeCode ? HOME_LABEL_LIFT * h : 0;
      ctx.drawImage(label.picture, p.x - w / 2, p.y - h / 2 - lift, w, h);
    }

    this.routes.forEach((route, i) => {
      const path = route.path;
      // Nearest path point for the lap so far. With 240 points, a fraction of 0.26 gives
      // round(62.14) = 62.
      const k = Math.min(path.length - 1, Math.round(lapFraction(route, seconds) * (path.length - 1)));
      const p = project(camera, path[k], width, height);
      if (!p) return;
      // The last point has no successor, so its predecessor is used and the subtraction below is
      // reversed, which still yields the direction of flight.
      const ahead = project(camera, path[k < path.length - 1 ? k + 1 : k - 1], width, height);
      if (ahead) {
        const travel = (k < path.length - 1 ? ahead.x - p.x : p.x - ahead.x) / width;
        // A plane climbing straight up the screen keeps its last facing instead of flickering.
        if (Math.abs(travel) > 0.0015) this.facingLeft[i] = travel < 0;
      }
      const w = PLANE_WIDTH * (CLASS_SCALE[route.flight.planeClass] ?? 1) * pixelsPerUnit(path[k]);
      const h = w * (PLANE_CANVAS.height / PLANE_CANVAS.width);
      // Save and restore keep this plane's shift and turn from carrying over to the next one.
      ctx.save();
      ctx.translate(p.x, p.y);
      if (this.facingLeft[i]) ctx.rotate(Math.PI);
      ctx.drawImage(this.planes[i], -w / 2, -h / 2, w, h);
      ctx.restore();
    });
  }

  /** A soft cyan halo with a bright core, as the game marks route ends and home. */
  private beacon(ctx: CanvasRenderingContext2D, p: Point, halo: number, core: number, strength: number): void {
    // The gradient must end at the same radius as the arc filled below, so the halo fades to
    // nothing at its rim.
    const glow = ctx.createRadialGradient(p.x, p.y, 0, p.x, p.y, halo);
    glow.addColorStop(0, `rgba(36, 199, 245, ${strength})`);
    glow.addColorStop(0.5, `rgba(36, 199, 245, ${strength * 0.45})`);
    glow.addColorStop(1, 'rgba(36, 199, 245, 0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(p.x, p.y, halo, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#d8fbff';
    ctx.beginPath();
    ctx.arc(p.x, p.y, core, 0, Math.PI * 2);
    ctx.fill();
  }
}
