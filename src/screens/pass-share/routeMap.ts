/** Where a route lies on a flat map of the whole Earth (longitude −180…180 left to right, latitude 90…−90 top to bottom). */

export interface LatLon {
  lat: number;
  lon: number;
}

/** A point on the map, in fractions of the whole map (x 0…1, y 0…1). */
interface MapPoint {
  x: number;
  y: number;
}

export interface RouteFrame {
  /**
   * The part of the map to show, in fractions of it, with the box's aspect. It stays inside the map
   * from top to bottom; across the date line it may run past an edge, where the map repeats.
   */
  crop: { x: number; y: number; w: number; h: number };
  /** The route's points inside the crop, in fractions of the crop. */
  path: MapPoint[];
}

const RAD = Math.PI / 180;

/** Points along the great circle from `a` to `b`, ends included. */
export function greatCirclePoints(a: LatLon, b: LatLon, steps = 64): LatLon[] {
  const toVec = ({ lat, lon }: LatLon) => [
    Math.cos(lat * RAD) * Math.cos(lon * RAD),
    Math.cos(lat * RAD) * Math.sin(lon * RAD),
    Math.sin(lat * RAD),
  ];
  const [p, q] = [toVec(a), toVec(b)];
  const angle = Math.acos(Math.min(1, Math.max(-1, p[0] * q[0] + p[1] * q[1] + p[2] * q[2])));
  if (angle < 1e-9) return [a, b];
  const points: LatLon[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const s0 = Math.sin((1 - t) * angle) / Math.sin(angle);
    const s1 = Math.sin(t * angle) / Math.sin(angle);
    const [x, y, z] = [0, 1, 2].map((k) => s0 * p[k] + s1 * q[k]);
    points.push({ lat: Math.atan2(z, Math.hypot(x, y)) / RAD, lon: Math.atan2(y, x) / RAD });
  }
  return points;
}

/**
 * The crop of the map that holds the whole route with a margin, widened or heightened to the box's
 * aspect (width / height). Longitudes are unwrapped so a route across the
 * date line stays one line.
 */
export function routeFrame(from: LatLon, to: LatLon, aspect: number, margin = 0.35): RouteFrame {
  const points = greatCirclePoints(from, to);
  let lon = points[0].lon;
  const flat = points.map((p, i) => {
    if (i > 0) {
      let step = p.lon - points[i - 1].lon;
      if (step > 180) step -= 360;
      if (step < -180) step += 360;
      lon += step;
    }
    return { x: (lon + 180) / 360, y: (90 - p.lat) / 180 };
  });
  const xs = flat.map((p) => p.x);
  const ys = flat.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // The map is twice as wide as it is high: a fraction of its width is worth two of its height.
  let w = Math.max(maxX - minX, 0.02);
  let h = Math.max(maxY - minY, 0.04);
  w *= 1 + 2 * margin;
  h *= 1 + 2 * margin;
  const mapAspect = (w * 2) / h;
  if (mapAspect < aspect) w = (h * aspect) / 2;
  else h = (w * 2) / aspect;
  w = Math.min(w, 1);
  h = Math.min(h, 1);
  const x = (minX + maxX) / 2 - w / 2;
  const y = Math.min(Math.max((minY + maxY) / 2 - h / 2, 0), 1 - h);
  return { crop: { x, y, w, h }, path: flat.map((p) => ({ x: (p.x - x) / w, y: (p.y - y) / h })) };
}
