import { globePoint, RADII } from './frame.ts';
import { earClip, type Point2 } from './earClip.ts';
import { CHINA_OUTLINE } from './tables.ts';

/** Positions and triangle indices of the filled China outline, bent onto the glow radius. */
export function chinaGlowMesh(): { positions: Float32Array; indices: number[] } {
  const flat: Point2[] = CHINA_OUTLINE.map(([lat, lon]) => [lon, lat]);
  const indices = earClip(flat);
  const positions = new Float32Array(CHINA_OUTLINE.length * 3);
  CHINA_OUTLINE.forEach(([lat, lon], i) => {
    const p = globePoint(lat, lon, RADII.chinaGlow);
    positions.set([p.x, p.y, p.z], i * 3);
  });
  return { positions, indices };
}
