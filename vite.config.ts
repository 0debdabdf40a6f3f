import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { devBackend } from './server/backend/vitePlugin.ts';
import { precompressBuild } from './server/precompressPlugin.ts';
import { hashedFiles } from './server/hashedFilesPlugin.ts';
import { offlineGame } from './server/serviceWorkerPlugin.ts';

const page = (path: string) => resolve(import.meta.dirname, path);

// The lab pages run screens without an account, for the browser tests; the game's own build leaves them out.
const labs: Record<string, string> =
  process.env.NORIVA_LABS === '1'
    ? { globeLab: page('labs/globe/index.html'), shellLab: page('labs/shell/index.html'), piecesLab: page('labs/pieces/index.html') }
    : {};

export default defineConfig({
  plugins: [
    react(),
    devBackend(),
    hashedFiles(),
    precompressBuild(),
    ...offlineGame(),
    {
      // The dev server serves /game like the production server does.
      name: 'noriva-routes',
      configureServer(server) {
        server.middlewares.use((req, _res, next) => {
          if (req.url === '/game' || req.url?.startsWith('/game?')) req.url = req.url.replace('/game', '/game/');
          if (req.url === '/demos' || req.url?.startsWith('/demos?')) req.url = req.url.replace('/demos', '/demos/');
          if (req.url === '/privacy') req.url = '/privacy/';
          if (req.url === '/promo' || req.url?.startsWith('/promo?')) req.url = req.url.replace('/promo', '/');
          next();
        });
      },
    },
  ],
  build: {
    assetsDir: 'app',
    // The globe (three.js) is one large chunk by design; it loads only when a globe is shown.
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: {
        landing: page('index.html'),
        demos: page('demos/index.html'),
        privacy: page('privacy/index.html'),
        game: page('game/index.html'),
        ...labs,
      },
    },
  },
});
