import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { serveStatic } from './static.ts';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const port = Number(option('port') ?? process.env.PORT ?? 4173);
const root = resolve(option('root') ?? 'dist');

const server = createServer((req, res) => {
  if (req.method === 'GET' || req.method === 'HEAD') {
    if (req.url === '/' ) {
      res.writeHead(302, { location: '/game' });
      res.end();
      return;
    }
    if (serveStatic(root, req, res)) return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
});

server.listen(port, '127.0.0.1', () => {
  console.log(`NORIVA is running at http://127.0.0.1:${port}/game`);
});
