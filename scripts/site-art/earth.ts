// The landing's still Earth: the globe's own colour map seen from above China, lit from the
// upper left, with the cyan rim of its atmosphere. Pure arithmetic on pixels, so reruns are equal.

export interface Texture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface View {
  /** Longitude and latitude, in degrees, of the point that faces the viewer. */
  lon: number;
  lat: number;
}

const RIM = [110, 228, 255];
const NIGHT = [6, 20, 43];

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Bilinear sample of an equirectangular map at longitude/latitude in radians. */
function sample(tex: Texture, lon: number, lat: number, out: number[]): void {
  const u = ((((lon / (2 * Math.PI) + 0.5) % 1) + 1) % 1) * tex.width - 0.5;
  const v = (0.5 - lat / Math.PI) * tex.height - 0.5;
  const x0 = Math.floor(u),
    y0 = Math.max(0, Math.min(tex.height - 1, Math.floor(v)));
  const y1 = Math.min(tex.height - 1, y0 + 1);
  const fx = u - x0,
    fy = Math.max(0, Math.min(1, v - y0));
  const xa = ((x0 % tex.width) + tex.width) % tex.width,
    xb = (xa + 1) % tex.width;
  for (let c = 0; c < 3; c++) {
    const p = (x: number, y: number) => tex.data[(y * tex.width + x) * 4 + c];
    const top = p(xa, y0) * (1 - fx) + p(xb, y0) * fx;
    const bottom = p(xa, y1) * (1 - fx) + p(xb, y1) * fx;
    out[c] = top * (1 - fy) + bottom * fy;
  }
}

/**
 * RGBA pixels of a `size`-square picture: the sphere fills a disc of `scale` × half the side (more
 * than 1 frames a close view), the atmosphere fades out beyond it, and the corners stay transparent.
 */
export function renderEarth(tex: Texture, size: number, view: View, scale = 0.9, light = 1): Uint8ClampedArray {
  const out = new Uint8ClampedArray(size * size * 4);
  const half = size / 2;
  const radius = half * scale;
  const lon0 = rad(view.lon),
    lat0 = rad(view.lat);
  const sinLat0 = Math.sin(lat0),
    cosLat0 = Math.cos(lat0);
  // Light from the upper left and a little in front.
  const sun = [-0.55, 0.5, 0.67];
  const colour = [0, 0, 0];
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5 - half) / radius;
      const y = (half - py - 0.5) / radius;
      const r2 = x * x + y * y;
      const i = (py * size + px) * 4;
      const r = Math.sqrt(r2);
      if (r > 1) {
        // The atmosphere: a glow that falls off over a tenth of the radius.
        const glow = Math.max(0, 1 - (r - 1) / 0.14);
        out.set([RIM[0], RIM[1], RIM[2], Math.round(glow * glow * 150)], i);
        continue;
      }
      const z = Math.sqrt(1 - r2);
      // Orthographic view turned so that (lon0, lat0) faces the viewer.
      const lat = Math.asin(y * cosLat0 + z * sinLat0);
      const lon = lon0 + Math.atan2(x, z * cosLat0 - y * sinLat0);
      sample(tex, lon, lat, colour);
      const diffuse = Math.max(0, x * sun[0] + y * sun[1] + z * sun[2]);
      const shade = (0.5 + 0.55 * diffuse) * light;
      // Towards the edge the air shows: the colour leans to the rim's cyan.
      const edge = Math.pow(1 - z, 2.2);
      for (let c = 0; c < 3; c++) {
        const lit = colour[c] * shade;
        const night = NIGHT[c] * (1 - Math.min(1, diffuse * 2));
        out[i + c] = Math.round(lit * (1 - edge) + RIM[c] * edge * 0.9 + night * 0.3);
      }
      // The last pixel of the disc is blended for a smooth edge.
      out[i + 3] = Math.round(255 * Math.min(1, (1 - r) * radius + 0.5));
    }
  }
  return out;
}
