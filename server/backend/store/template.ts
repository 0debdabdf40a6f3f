import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { constants, cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const PGLITE_PACKAGE = join(ROOT, 'node_modules', '@electric-sql', 'pglite', 'package.json');
const INIT = join(import.meta.dirname, 'initTemplate.mjs');

/** Where empty databases are kept, one per library version and log segment size. */
export const DEFAULT_TEMPLATE_CACHE = join(ROOT, 'node_modules', '.cache', 'noriva');

function templateName(segmentMb: number): string {
  const version = (JSON.parse(readFileSync(PGLITE_PACKAGE, 'utf8')) as { version: string }).version;
  return `empty-${version}-wal${segmentMb}`;
}

/** The empty database as a directory to copy and as an archive to load into memory. */
export interface EmptyDatabase {
  dir: string;
  archive: string;
}

const parts = (template: string): EmptyDatabase => ({ dir: join(template, 'db'), archive: join(template, 'db.tar') });
const complete = (template: string) => existsSync(join(parts(template).dir, 'PG_VERSION')) && existsSync(parts(template).archive);

function initialise(dir: string, segmentMb: number): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, [INIT, dir, String(segmentMb)], { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < 4000) stderr += chunk.toString();
    });
    child.on('error', failed);
    child.on('exit', (code) => (code === 0 ? done() : failed(new Error(`initialising failed (${code}): ${stderr.trim().split('\n')[0]}`))));
  });
}

/**
 * The empty database fresh data directories start from, made on first use. Several processes
 * may make one at once: each builds its own and renames it into place, the first one stays.
 */
export async function emptyDatabase(segmentMb: number, cache = DEFAULT_TEMPLATE_CACHE): Promise<EmptyDatabase> {
  const template = join(cache, templateName(segmentMb));
  if (complete(template)) return parts(template);
  mkdirSync(cache, { recursive: true, mode: 0o700 });
  const building = `${template}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    await initialise(building, segmentMb);
    try {
      renameSync(building, template);
    } catch (error) {
      if (!complete(template)) throw error;
    }
  } finally {
    rmSync(building, { recursive: true, force: true });
  }
  return parts(template);
}

/** Fills an empty directory with a copy of the empty database; copy-on-write where the disk can. */
export function copyDatabase(template: string, dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  cpSync(template, dir, { recursive: true, mode: constants.COPYFILE_FICLONE });
}
