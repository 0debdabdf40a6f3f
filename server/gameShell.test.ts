import { describe, expect, it } from 'vitest';
import { gameShellFiles, type BundleFile } from './gameShell.ts';

const chunk = (fileName: string, more: Partial<BundleFile> = {}): BundleFile => ({
  type: 'chunk',
  fileName,
  imports: [],
  dynamicImports: [],
  ...more,
});
const css = (name: string) => ({ importedCss: new Set([name]), importedAssets: new Set<string>() });
const asset = (fileName: string, source: string | Uint8Array = ''): BundleFile => ({ type: 'asset', fileName, source });

// Two pages sharing one chunk; the game loads a screen on demand, which loads the font faces on demand.
const BUNDLE: BundleFile[] = [
  chunk('app/game-1.js', {
    isEntry: true,
    facadeModuleId: '/repo/game/index.html',
    imports: ['app/shared-1.js'],
    dynamicImports: ['app/Screen-1.js'],
    viteMetadata: css('app/game-1.css'),
  }),
  chunk('app/landing-1.js', {
    isEntry: true,
    facadeModuleId: '/repo/index.html',
    imports: ['app/shared-1.js'],
    viteMetadata: css('app/landing-1.css'),
  }),
  chunk('app/shared-1.js'),
  // Imports back into the entry: the walk must not loop.
  chunk('app/Screen-1.js', {
    imports: ['app/game-1.js'],
    dynamicImports: ['app/faces-1.js'],
    viteMetadata: { importedAssets: new Set(['app/plane-1.png']) },
  }),
  chunk('app/faces-1.js', { viteMetadata: css('app/faces-1.css') }),
  asset('app/game-1.css', '.x{}'),
  asset('app/landing-1.css', '.hero{background:url(/app/hero-1.webp)}'),
  asset(
    'app/faces-1.css',
    new TextEncoder().encode(
      'src:url(/app/noto-sans-sc-5-game-A1.woff2);src:url(/app/noto-sans-sc-5-wght-normal-B2.woff2);src:url(/app/noto-color-emoji-0-C3.woff2);src:url(/app/noto-color-emoji-7-400-normal-D4.woff2)',
    ),
  ),
  asset('app/noto-sans-sc-5-game-A1.woff2'),
  asset('app/noto-sans-sc-5-wght-normal-B2.woff2'),
  asset('app/noto-color-emoji-0-C3.woff2'),
  asset('app/noto-color-emoji-7-400-normal-D4.woff2'),
  asset('app/hero-1.webp'),
  asset('app/plane-1.png'),
  asset('game/index.html', '<script src="/app/landing-1.js"></script>'),
];

describe('gameShellFiles', () => {
  it('lists what the game page loads, at once or on demand, and nothing only other pages load', () => {
    expect([...gameShellFiles(BUNDLE, '/repo/game/index.html')!].sort()).toEqual([
      'app/Screen-1.js',
      'app/faces-1.css',
      'app/faces-1.js',
      'app/game-1.css',
      'app/game-1.js',
      'app/noto-color-emoji-0-C3.woff2',
      'app/noto-sans-sc-5-game-A1.woff2',
      'app/plane-1.png',
      'app/shared-1.js',
    ]);
  });

  // `/repo/game/index.html` also ends in `/index.html`, so matching by suffix could pick the
  // game's entry, which comes first in the bundle; whole paths are compared instead.
  it('tells a page from another whose path ends the same way', () => {
    const landing = gameShellFiles(BUNDLE, '/repo/index.html')!;
    expect(landing.has('app/landing-1.js')).toBe(true);
    // No chunk lists this picture; it is found only because its base name appears in the text of
    // landing-1.css.
    expect(landing.has('app/hero-1.webp')).toBe(true);
    expect(landing.has('app/game-1.js')).toBe(false);
  });

  it('answers null when the bundle has no entry for the page', () => {
    expect(gameShellFiles(BUNDLE, '/repo/labs/globe/index.html')).toBeNull();
  });
});
