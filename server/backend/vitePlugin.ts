import type { Plugin } from 'vite';
import { readSettings } from '../settings.ts';
import { isLoopbackAddress } from './devGate.ts';
import { ClientGone } from './http.ts';
import { createBackend } from './index.ts';

/** Vite's `server.host`: unset means localhost, true means every interface. */
function listensOnLoopbackOnly(host: string | boolean | undefined): boolean {
  if (host === undefined || host === false) return true;
  if (host === true) return false;
  return host === 'localhost' || isLoopbackAddress(host);
}

/**
 * Mounts the dev backend on the Vite dev server, so `npm run dev` signs in on the same
 * origin as `npm start`. Uses the same settings; a data directory already in use by
 * another server stops the dev server with a message naming it.
 */
export function devBackend(): Plugin {
  return {
    name: 'noriva-dev-backend',
    apply: 'serve',
    async configureServer(server) {
      const settings = readSettings([], process.env);
      if (!settings.backend) return;
      const outbox = settings.outbox ?? listensOnLoopbackOnly(server.config.server.host);
      const backend = await createBackend({
        dataDir: settings.dataDir,
        publishableKey: settings.publishableKey,
        jwtSecret: settings.jwtSecret,
        outbox,
        minFreeBytes: settings.minFreeBytes,
      });
      server.middlewares.use((req, res, next) => {
        const url = new URL(`http://site${req.url ?? '/'}`);
        // A client that left mid-body needs no answer, and the dev server's log no line for it.
        backend.handle(req, res, url).then(
          (handled) => handled || next(),
          (error) => (error instanceof ClientGone ? res.destroy() : next(error)),
        );
      });
      server.httpServer?.once('close', () => {
        void backend.close();
      });
      server.config.logger.info(
        outbox
          ? '  Dev outbox (a development aid, no real mail is sent; answers this machine only): /__dev/mail'
          : '  Dev outbox off: the dev server listens beyond this machine (NORIVA_DEV_OUTBOX=on to serve it locally).',
      );
    },
  };
}
