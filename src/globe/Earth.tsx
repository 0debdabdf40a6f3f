import { useEffect, useState } from 'react';
import { AdditiveBlending, SRGBColorSpace, TextureLoader, Vector2, type Texture } from 'three';
import { RADII } from './frame.ts';

export const EARTH_MAP_URL = '/textures/earth-atmos.jpg';
export const EARTH_NORMAL_URL = '/textures/earth-normal.jpg';

export interface EarthTextures {
  map: Texture | null;
  normal: Texture | null;
}

/**
 * Loads both Earth textures; undefined until both have answered. A texture that
 * fails to load is null, and the Earth falls back to a plain material.
 */
export function useEarthTextures(): EarthTextures | undefined {
  const [textures, setTextures] = useState<EarthTextures>();
  useEffect(() => {
    let alive = true;
    const loader = new TextureLoader();
    const load = (url: string) => loader.loadAsync(url).catch(() => null);
    void Promise.all([load(EARTH_MAP_URL), load(EARTH_NORMAL_URL)]).then(([map, normal]) => {
      if (!alive) {
        map?.dispose();
        normal?.dispose();
        return;
      }
      if (map) {
        map.colorSpace = SRGBColorSpace;
        map.anisotropy = 4;
      }
      if (normal) normal.anisotropy = 4;
      setTextures({ map, normal });
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(
    () => () => {
      textures?.map?.dispose();
      textures?.normal?.dispose();
    },
    [textures],
  );
  return textures;
}

const NORMAL_SCALE = new Vector2(0.32, 0.32);

export function Earth({ textures }: { textures: EarthTextures }) {
  return (
    <>
      <mesh renderOrder={0}>
        <sphereGeometry args={[RADII.earth, 128, 128]} />
        <meshStandardMaterial
          // Without its picture the Earth is a plain deep-sea ball rather than a pale one.
          color={textures.map ? '#8bb9c6' : '#1f5d80'}
          map={textures.map}
          normalMap={textures.normal}
          normalScale={NORMAL_SCALE}
          roughness={0.78}
          metalness={0.01}
          emissive="#002438"
          emissiveIntensity={0.24}
        />
      </mesh>
      <mesh renderOrder={2} scale={RADII.atmosphereScale}>
        <sphereGeometry args={[RADII.earth, 72, 72]} />
        <meshBasicMaterial color="#006c9c" transparent opacity={0.13} blending={AdditiveBlending} depthWrite={false} />
      </mesh>
    </>
  );
}
