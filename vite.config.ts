import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig({
  plugins: [
    react(),
    {
      // The dev server serves /game like the production server does.
      name: 'noriva-routes',
      configureServer(server) {
        server.middlewares.use((req, _res, next) => {
          if (req.url === '/game' || req.url?.startsWith('/game?')) req.url = req.url.replace('/game', '/game/');
          next();
        });
      },
    },
  ],
  build: {
    assetsDir: 'app',
    rollupOptions: {
      input: {
        game: resolve(import.meta.dirname, 'game/index.html'),
        globeLab: resolve(import.meta.dirname, 'labs/globe/index.html'),
        shellLab: resolve(import.meta.dirname, 'labs/shell/index.html'),
        piecesLab: resolve(import.meta.dirname, 'labs/pieces/index.html'),
      },
    },
  },
});
