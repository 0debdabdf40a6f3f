import { useEffect, useMemo, useState } from 'react';
import { Color, ImageBitmapLoader, ImageLoader, SRGBColorSpace, Texture, Vector2 } from 'three';
import { RADII } from './frame.ts';
import { SHOWN_COLOUR_GLSL } from './shownColour.ts';
import { fileUrl } from '../platform/fileNames.ts';

const EARTH_MAP_URL = fileUrl('/textures/earth-atmos.jpg');
const EARTH_NORMAL_URL = fileUrl('/textures/earth-normal.jpg');

export interface EarthTextures {
  map: Texture | null;
  normal: Texture | null;
}

type Picture = ImageBitmap | HTMLImageElement;

/** A decoded picture, with whether it is stored upside down already. */
interface EarthPicture {
  image: Picture;
  flipped: boolean;
}

export interface EarthPictures {
  map: EarthPicture | null;
  normal: EarthPicture | null;
}

/**
 * A picture decoded off the main thread where the browser can, so neither the decode nor the
 * upload of a 2048 px picture lands in one long task on the first frame.
 */
async function loadPicture(url: string): Promise<EarthPicture> {
  if (typeof createImageBitmap !== 'function') return { image: await new ImageLoader().loadAsync(url), flipped: false };
  const loader = new ImageBitmapLoader();
  // A bitmap ignores the texture's flipY, so it is decoded upside down already.
  loader.setOptions({ imageOrientation: 'flipY', premultiplyAlpha: 'none' });
  return { image: await loader.loadAsync(url), flipped: true };
}

/**
 * Loads both Earth pictures once per view; undefined until both have answered. A picture that
 * fails to load is null, and the Earth falls back to a plain material. The pictures outlive any
 * one drawing surface, so a rebuilt surface uploads them again without fetching or decoding.
 */
export function useEarthPictures(): EarthPictures | undefined {
  const [pictures, setPictures] = useState<EarthPictures>();
  useEffect(() => {
    let alive = true;
    const load = (url: string) => loadPicture(url).catch(() => null);
    void Promise.all([load(EARTH_MAP_URL), load(EARTH_NORMAL_URL)]).then(([map, normal]) => {
      if (alive) setPictures({ map, normal });
      else for (const p of [map, normal]) closePicture(p);
    });
    return () => {
      alive = false;
    };
  }, []);
  useEffect(
    () => () => {
      closePicture(pictures?.map);
      closePicture(pictures?.normal);
    },
    [pictures],
  );
  return pictures;
}

function closePicture(picture: EarthPicture | null | undefined): void {
  (picture?.image as { close?: () => void } | undefined)?.close?.();
}

function textureOf(picture: EarthPicture | null): Texture | null {
  if (!picture) return null;
  const texture = new Texture(picture.image);
  texture.flipY = !picture.flipped;
  texture.needsUpdate = true;
  return texture;
}

/**
 * This surface's own textures of the view's pictures, released with the surface. They are
 * filtered plainly, without anisotropic taps: in a software renderer those cost about a quarter
 * of the frame, and the globe is seen from straight above or face-on, where the picture looks
 * the same.
 */
export function useEarthTextures(pictures: EarthPictures | undefined): EarthTextures | undefined {
  const textures = useMemo<EarthTextures | undefined>(() => {
    if (!pictures) return undefined;
    const map = textureOf(pictures.map);
    if (map) map.colorSpace = SRGBColorSpace;
    return { map, normal: textureOf(pictures.normal) };
  }, [pictures]);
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

/** The atmosphere's thin blue tint over the whole Earth. */
const ATMOSPHERE = new Color('#006c9c');
const ATMOSPHERE_OPACITY = 0.13;

/**
 * Adds the atmosphere to the Earth's own fragments, exactly as an additive shell drawn over it
 * would, without a second full-screen pass over the globe.
 */
function withAtmosphere(shader: { uniforms: Record<string, { value: unknown }>; fragmentShader: string }): void {
  shader.uniforms.atmosphere = { value: ATMOSPHERE };
  shader.fragmentShader = shader.fragmentShader
    .replace('void main() {', `uniform vec3 atmosphere;\n${SHOWN_COLOUR_GLSL}\nvoid main() {`)
    .replace(
      '#include <colorspace_fragment>',
      `#include <colorspace_fragment>\ngl_FragColor.rgb += shownColour(atmosphere) * ${ATMOSPHERE_OPACITY.toFixed(2)};`,
    );
}

export function Earth({ textures }: { textures: EarthTextures }) {
  return (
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
        onBeforeCompile={withAtmosphere}
      />
    </mesh>
  );
}
