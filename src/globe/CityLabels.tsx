import { useEffect, useMemo, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { Vector3, type Sprite } from 'three';
import { useGlobe } from './context.ts';
import { globePoint, RADII } from './frame.ts';
import { labelAnchorAwayFrom } from './labelPlacement.ts';
import type { MarkerEntry } from './tables.ts';
import { labelPictures, useSharedPicture } from './textures.ts';

export interface LabelRoute {
  from: string;
  to: string;
}

export function CityLabels({ entries, highlighted, homeCode, route }: { entries: MarkerEntry[]; highlighted: string | undefined; homeCode?: string; route?: LabelRoute }) {
  const ends = useMemo(() => {
    if (!route) return new Map<string, Vector3>();
    const byCode = new Map(entries.map((e) => [e.code, e]));
    const from = byCode.get(route.from);
    const to = byCode.get(route.to);
    if (!from || !to || from.code === to.code) return new Map<string, Vector3>();
    return new Map([
      [from.code, globePoint(to.lat, to.lon, RADII.labels)],
      [to.code, globePoint(from.lat, from.lon, RADII.labels)],
    ]);
  }, [entries, route]);
  return (
    <group>
      {entries.map((e) => (
        <CityLabel key={e.code} entry={e} highlighted={e.code === highlighted} raised={e.code === homeCode} otherEnd={ends.get(e.code)} />
      ))}
    </group>
  );
}

/** Pulse factor of the highlighted label at view time t. */
function labelPulse(t: number): number {
  return Math.max(0, Math.sin(8.4 * t));
}

/** How far above its point the home label stands, in label heights: the home beacon and marker sit on the point. */
const RAISED_CENTRE_Y = -0.85;

/** How far a route end's point stays outside its label, in label heights: clear of the ring drawn round the home point. */
const ROUTE_END_GAP = 0.85;

const here = new Vector3();
const there = new Vector3();

/** One label; a route's end steps aside from its marker, away from the other end, so the arc never runs under it. */
function CityLabel({ entry, highlighted, raised, otherEnd }: { entry: MarkerEntry; highlighted: boolean; raised: boolean; otherEnd?: Vector3 }) {
  const { mode, live, viewSeconds } = useGlobe();
  const sprite = useRef<Sprite>(null);
  const texture = useSharedPicture(labelPictures, entry.name);
  const position = useMemo(() => globePoint(entry.lat, entry.lon, RADII.labels), [entry.lat, entry.lon]);

  useEffect(() => {
    const s = sprite.current;
    if (!s) return;
    live.labels.set(entry.code, s);
    return () => {
      if (live.labels.get(entry.code) === s) live.labels.delete(entry.code);
    };
  }, [entry.code, live]);

  useFrame(({ camera, size }) => {
    const s = sprite.current;
    if (!s) return;
    if (otherEnd && s.parent) {
      s.getWorldPosition(here).project(camera);
      s.parent.localToWorld(there.copy(otherEnd)).project(camera);
      const [cx, cy] = labelAnchorAwayFrom((there.x - here.x) * size.width, (there.y - here.y) * size.height, mode.labelWidth / mode.labelHeight, ROUTE_END_GAP);
      s.center.set(cx, cy);
    } else {
      s.center.set(0.5, raised ? RAISED_CENTRE_Y : 0.5);
    }
    if (!highlighted) {
      s.scale.set(mode.labelWidth, mode.labelHeight, 1);
      s.material.opacity = 1;
      return;
    }
    const k = labelPulse(viewSeconds());
    s.scale.set(mode.labelWidth * (1 + 0.09 * k), mode.labelHeight * (1 + 0.09 * k), 1);
    s.material.opacity = 0.78 + 0.22 * k;
  });

  return (
    <sprite ref={sprite} position={position} scale={[mode.labelWidth, mode.labelHeight, 1]} renderOrder={highlighted ? 57 : 46}>
      <spriteMaterial
        map={texture}
        color={highlighted ? '#fff2a0' : '#ffffff'}
        transparent
        depthWrite={false}
        toneMapped={false}
      />
    </sprite>
  );
}
