import { useEffect, useMemo } from 'react';
import { CanvasTexture, LinearFilter, SRGBColorSpace } from 'three';
import { drawWhenFontReady } from '../platform/fonts.ts';
import '../screens/fonts/faces.css';
import { drawLabel, drawPlane, LABEL_CANVAS, LABEL_FONT, PLANE_CANVAS, PLANE_GLYPH, planeFont, planeGlyphSize } from './pictures.ts';

interface Entry {
  texture: CanvasTexture;
  users: number;
}

const SWEEP_DELAY_MS = 1000;

/**
 * Canvas textures shared by key, so a picture is drawn once however many sprites
 * show it. Users are counted from effects; a texture nobody holds is released a
 * moment later, which survives a render that is thrown away or a remount.
 */
class PictureCache {
  private readonly entries = new Map<string, Entry>();
  constructor(private readonly draw: (key: string) => CanvasTexture) {}

  get(key: string): CanvasTexture {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { texture: this.draw(key), users: 0 };
      this.entries.set(key, entry);
      this.sweepLater(key);
    }
    return entry.texture;
  }

  retain(key: string, texture: CanvasTexture): void {
    let entry = this.entries.get(key);
    if (!entry || entry.texture !== texture) {
      entry = { texture, users: 0 };
      this.entries.set(key, entry);
    }
    entry.users++;
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.users--;
    if (entry.users <= 0) this.sweepLater(key);
  }

  private sweepLater(key: string): void {
    setTimeout(() => {
      const entry = this.entries.get(key);
      if (entry && entry.users <= 0) {
        entry.texture.dispose();
        this.entries.delete(key);
      }
    }, SWEEP_DELAY_MS);
  }
}

/** Texture for a key, held for as long as the calling component shows it. */
export function useSharedPicture(cache: PictureCache, key: string): CanvasTexture {
  const texture = useMemo(() => cache.get(key), [cache, key]);
  useEffect(() => {
    cache.retain(key, texture);
    return () => cache.release(key);
  }, [cache, key, texture]);
  return texture;
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return [canvas, canvas.getContext('2d')!];
}

export const labelPictures = new PictureCache((name) => {
  const [canvas, ctx] = canvasOf(LABEL_CANVAS.width, LABEL_CANVAS.height);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  texture.anisotropy = 4;
  drawWhenFontReady(LABEL_FONT, name, () => {
    drawLabel(ctx, name);
    texture.needsUpdate = true;
  });
  return texture;
});

export function planePictureKey(planeClass: number, accent: string): string {
  return `${planeClass}|${accent}`;
}

export const planePictures = new PictureCache((key) => {
  const [cls, accent] = key.split('|');
  const [canvas, ctx] = canvasOf(PLANE_CANVAS.width, PLANE_CANVAS.height);
  const texture = new CanvasTexture(canvas);
  drawWhenFontReady(planeFont(planeGlyphSize(Number(cls))), PLANE_GLYPH, () => {
    drawPlane(ctx, Number(cls), accent);
    texture.needsUpdate = true;
  });
  texture.colorSpace = SRGBColorSpace;
  // Small on screen and always upright: no mipmaps, one filter both ways keeps the edge crisp.
  texture.generateMipmaps = false;
  texture.minFilter = LinearFilter;
  texture.magFilter = LinearFilter;
  return texture;
});
