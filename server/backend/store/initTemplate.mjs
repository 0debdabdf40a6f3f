// Makes an empty embedded database under the directory given: `db/` for fresh data directories to
// be copied from and `db.tar` for databases in memory to be loaded from. A process of its own:
// initialising takes several hundred MB for a moment, which are given back when it ends instead
// of staying in the server's heap.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';

const [root, segmentMb] = process.argv.slice(2);
const dir = join(root, 'db');
const conf = join(dir, 'postgresql.conf');
const BOOTSTRAP_BUFFERS = 'shared_buffers = 16MB';
mkdirSync(root, { recursive: true, mode: 0o700 });

// Small buffers while the catalogue is made (most of initialising's memory), then the usual
// setting back, so that a database made this way runs exactly like one made in place.
const made = new PGlite(dir, { initDbStartParams: [`--wal-segsize=${segmentMb}`, '-c', BOOTSTRAP_BUFFERS.replace(' = ', '=')] });
await made.waitReady;
await made.close();
const text = readFileSync(conf, 'utf8');
if (!text.includes(BOOTSTRAP_BUFFERS)) throw new Error('the buffer setting was not found in postgresql.conf');
writeFileSync(conf, text.replace(BOOTSTRAP_BUFFERS, 'shared_buffers = 128MB'));

const reopened = new PGlite(dir);
await reopened.waitReady;
const archive = await reopened.dumpDataDir('none');
await reopened.close();
writeFileSync(join(root, 'db.tar'), Buffer.from(await archive.arrayBuffer()));
// Its peak memory, for whoever wants to know what making it costs.
console.log(JSON.stringify({ peakRssKb: process.resourceUsage().maxRSS }));
