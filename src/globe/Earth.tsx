import { useEffect, useState } from 'react';
import { AdditiveBlending, ImageBitmapLoader, SRGBColorSpace, Texture, TextureLoader, Vector2 } from 'three';
import { RADII } from './frame.ts';

const EARTH_MAP_URL = '/textures/earth-atmos.jpg';
const EARTH_NORMAL_URL = '/textures/earth-normal.jpg';

export interface EarthTextures {
  map: Texture | null;
  normal: Texture | null;
}

/**
 * A texture from a picture decoded off the main thread where the browser can, so neither the
 * decode nor the upload of a 2048 px picture lands in one long task on the first frame.
 */
async function loadTexture(url: string): Promise<Texture> {
  if (typeof createImageBitmap !== 'function') return new TextureLoader().loadAsync(url);
  const loader = new ImageBitmapLoader();
  // A bitmap ignores the texture's flipY, so it is decoded upside down already.
  loader.setOptions({ imageOrientation: 'flipY', premultiplyAlpha: 'none' });
  const bitmap = await loader.loadAsync(url);
  const texture = new Texture(bitmap);
  texture.flipY = false;
  texture.needsUpdate = true;
  return texture;
}

/**
 * Loads both Earth textures; undefined until both have answered. A texture that
 * fails to load is null, and the Earth falls back to a plain material.
 */
export function useEarthTextures(): EarthTextures | undefined {
  const [textures, setTextures] = useState<EarthTextures>();
  useEffect(() => {
    let alive = true;
    const load = (url: string) => loadTexture(url).catch(() => null);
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
      for (const texture of [textures?.map, textures?.normal]) {
        texture?.dispose();
        const image = texture?.image as { close?: () => void } | undefined;
        image?.close?.();
      }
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
