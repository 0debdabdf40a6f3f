// Makes an empty embedded database in the directory given, for fresh data directories to be
// copied from. A process of its own: initialising takes several hundred MB for a moment, which
// are given back when it ends instead of staying in the server's heap.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';

const [dir, segmentMb] = process.argv.slice(2);
const conf = join(dir, 'postgresql.conf');
const BOOTSTRAP_BUFFERS = 'shared_buffers = 16MB';

// Small buffers while the catalogue is made (most of initialising's memory), then the usual
// setting back, so that a database made this way runs exactly like one made in place.
const db = new PGlite(dir, { initDbStartParams: [`--wal-segsize=${segmentMb}`, '-c', BOOTSTRAP_BUFFERS.replace(' = ', '=')] });
await db.waitReady;
await db.close();
const text = readFileSync(conf, 'utf8');
if (!text.includes(BOOTSTRAP_BUFFERS)) throw new Error('the buffer setting was not found in postgresql.conf');
writeFileSync(conf, text.replace(BOOTSTRAP_BUFFERS, 'shared_buffers = 128MB'));
// Its peak memory, for whoever wants to know what making it costs.
console.log(JSON.stringify({ peakRssKb: process.resourceUsage().maxRSS }));
