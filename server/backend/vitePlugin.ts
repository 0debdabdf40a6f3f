import type { Plugin } from 'vite';
import { readSettings } from '../settings.ts';
import { createBackend, type Backend } from './index.ts';

/**
 * Mounts the dev backend on the Vite dev server, so `npm run dev` signs in on the same
 * origin as `npm start`. Uses the same settings; do not point both at one data directory
 * at the same time (one process owns a PGlite directory).
 */
export function devBackend(): Plugin {
  let backend: Promise<Backend> | null = null;
  return {
    name: 'noriva-dev-backend',
    apply: 'serve',
    configureServer(server) {
      const settings = readSettings([], process.env);
      if (!settings.backend) return;
      backend = createBackend({
        dataDir: settings.dataDir,
        publishableKey: settings.publishableKey,
        jwtSecret: settings.jwtSecret,
      });
      server.middlewares.use((req, res, next) => {
        const url = new URL(`http://site${req.url ?? '/'}`);
        backend!.then((ready) => ready.handle(req, res, url)).then((handled) => handled || next(), next);
      });
      server.httpServer?.once('close', () => {
        void backend?.then((ready) => ready.close());
      });
      server.config.logger.info('  Dev outbox (a development aid, no real mail is sent): /__dev/mail');
    },
  };
}
