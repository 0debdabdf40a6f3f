// SVG to pixels through resvg. The Chinese city names need a CJK font loaded from a
// file: resvg finds no system fonts on its own, and without one the names vanish.
import { Resvg } from '@resvg/resvg-js';
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

export const CJK_FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
export const CJK_FONT_FAMILY = 'Noto Sans CJK SC';
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

/** Makes sure the CJK font is present, installing the Debian package when we are root. */
export function ensureCjkFont(): string {
  if (existsSync(CJK_FONT_FILE)) return CJK_FONT_FILE;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot) {
    console.log(`installing ${CJK_FONT_PACKAGE} for the badge names…`);
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', CJK_FONT_PACKAGE], { stdio: 'inherit' });
  }
  if (!existsSync(CJK_FONT_FILE)) {
    throw new Error(`missing ${CJK_FONT_FILE}: install the Debian package ${CJK_FONT_PACKAGE} (apt-get install ${CJK_FONT_PACKAGE})`);
  }
  return CJK_FONT_FILE;
}

export interface Pixels {
  width: number;
  height: number;
  /** straight (not premultiplied) RGBA */
  rgba: Uint8Array;
}

export function renderSvg(svg: string, fontFiles: string[] = []): Pixels {
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: fontFiles.length > 0 ? CJK_FONT_FAMILY : '' },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, rgba: new Uint8Array(image.pixels) };
}
