import { useEffect, useMemo, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import type { Sprite } from 'three';
import { useGlobe } from './context.ts';
import { globePoint, RADII } from './frame.ts';
import type { MarkerEntry } from './tables.ts';
import { labelPictures, useSharedPicture } from './textures.ts';

export function CityLabels({ entries, highlighted, homeCode }: { entries: MarkerEntry[]; highlighted: string | undefined; homeCode?: string }) {
  return (
    <group>
      {entries.map((e) => (
        <CityLabel key={e.code} entry={e} highlighted={e.code === highlighted} raised={e.code === homeCode} />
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

function CityLabel({ entry, highlighted, raised }: { entry: MarkerEntry; highlighted: boolean; raised: boolean }) {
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

  useFrame(() => {
    const s = sprite.current;
    if (!s) return;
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
    <sprite ref={sprite} position={position} center={[0.5, raised ? RAISED_CENTRE_Y : 0.5]} scale={[mode.labelWidth, mode.labelHeight, 1]} renderOrder={highlighted ? 57 : 46}>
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
