import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { gameShellFiles, type BundleFile } from './gameShell.ts';
import { SERVICE_WORKER_PATH } from './headers.ts';
import { HASHED_FOLDER } from './hashedFilesPlugin.ts';

/** The game document; /game and /game/ (with any launch parameters) open it, online or not. */
const GAME_DOCUMENT = 'game/index.html';
const GAME_NAVIGATION = /^\/game\/?(?:\?.*)?$/;

/**
 * Static files the game needs to start offline: the globe's textures and provinces, the planes of the
 * hangar and the app's own icon, by their hashed names. The browser has usually just fetched them for
 * the page, and a name that carries its hash is taken from that cache instead of downloaded again.
 * Portraits and badges are kept by the picture cache as the game shows them.
 */
const FIRST_SCREEN = [
  `${HASHED_FOLDER}/textures/*`,
  `${HASHED_FOLDER}/data/china-provinces.*.json`,
  `${HASHED_FOLDER}/assets/planes/**/*.png`,
  `${HASHED_FOLDER}/assets/brand/noriva-app-icon-v3-192.*.png`,
  'manifest.webmanifest',
];

const DAY_S = 24 * 3600;

/**
 * The offline game: a Workbox worker that precaches the game's shell (its document, every script,
 * style and font cut the game page can load, the first screen's pictures) under file revisions, so
 * a build replaces exactly what changed. A new worker waits until every game page has closed, so a
 * running game never finds its lazily loaded screens swapped under it. The backend (/auth, /rest)
 * has no route here and always goes to the network.
 */
export function offlineGame(): Plugin[] {
  let shell: Set<string> | null = null;
  let root = process.cwd();
  const capture: Plugin = {
    name: 'noriva-game-shell',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      shell = gameShellFiles(Object.values(bundle) as BundleFile[], resolve(root, GAME_DOCUMENT));
      // Without it the worker would precache nothing of the game: better no build than a silent one.
      if (!shell) this.error(`the build has no entry for ${GAME_DOCUMENT}, so the offline worker cannot list the game's files`);
    },
  };
  const pwa = VitePWA({
    strategies: 'generateSW',
    // No page script is injected: the game registers the worker itself, and only in a real build.
    injectRegister: false,
    registerType: 'prompt',
    // The manifest is a static file in public/.
    manifest: false,
    filename: SERVICE_WORKER_PATH.slice(1),
    workbox: {
      cacheId: 'noriva',
      globPatterns: ['app/*.{js,css,woff2}', GAME_DOCUMENT, ...FIRST_SCREEN],
      // The file names under /app/ carry their content hash: the name alone tells a change.
      dontCacheBustURLsMatching: /^\/?app\//,
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.filter(
            (entry) => !entry.url.startsWith('app/') || entry.url.startsWith(`${HASHED_FOLDER}/`) || shell?.has(entry.url),
          ),
        }),
      ],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      navigateFallback: `/${GAME_DOCUMENT}`,
      navigateFallbackAllowlist: [GAME_NAVIGATION],
      cleanupOutdatedCaches: true,
      // Never mid-game: a new worker waits for every game page to close. Claiming is safe with that,
      // and lets the very first visit keep the pictures it shows after the worker is up.
      skipWaiting: false,
      clientsClaim: true,
      inlineWorkboxRuntime: true,
      // The reminders' push and tap handlers, a plain script in public/.
      importScripts: ['/sw-push.js'],
      sourcemap: false,
      runtimeCaching: [
        {
          // A hashed name never changes its content: once kept, it is shown from the cache.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith(`/${HASHED_FOLDER}/`),
          handler: 'CacheFirst',
          options: {
            cacheName: 'noriva-files',
            expiration: { maxEntries: 600, maxAgeSeconds: 120 * DAY_S },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          // Pictures under their plain names may be redrawn: shown from the cache, refreshed behind.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(assets|badges-flat|badges)\//.test(url.pathname),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'noriva-pictures',
            expiration: { maxEntries: 600, maxAgeSeconds: 60 * DAY_S },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          // The font package's full slices serve only text the player types; kept once fetched.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/app/') && url.pathname.endsWith('.woff2'),
          handler: 'CacheFirst',
          options: { cacheName: 'noriva-font-slices', expiration: { maxEntries: 200 }, cacheableResponse: { statuses: [200] } },
        },
        {
          // The theme plays through ranged requests, answered from the whole file once it is kept.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/audio/'),
          handler: 'CacheFirst',
          options: {
            cacheName: 'noriva-audio',
            rangeRequests: true,
            expiration: { maxEntries: 8 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
  return [capture, ...pwa];
}
