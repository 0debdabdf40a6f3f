// A throwaway PostgreSQL cluster from the machine's own packages, for tests and benchmarks:
// its own directory and port, a password for its one user, and gone again when stopped.
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

export interface Cluster {
  /** Connects as the cluster's superuser to its postgres database. */
  url: string;
  /** A new empty database on the cluster, and its address. */
  createDatabase(label: string): Promise<string>;
  stop(): Promise<void>;
}

/** Debian keeps each major version's programs under /usr/lib/postgresql/<version>/bin. */
function postgresBinDir(): string | null {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => /^\d+$/.test(name))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  for (const version of versions) {
    const dir = join(root, version, 'bin');
    if (existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) return dir;
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  return found ? join(found, '..') : null;
}

/** Why PostgreSQL runs cannot happen here, or null when they can. */
export function postgresMissingReason(): string | null {
  if (!postgresBinDir()) return 'no PostgreSQL programs (initdb, pg_ctl) on this machine; install the postgresql package';
  const isRoot = process.getuid?.() === 0;
  if (isRoot && spawnSync('id', ['-u', 'postgres']).status !== 0) {
    return 'running as root, and there is no postgres user to run the database server as';
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface ClusterOptions {
  /** Durable writes, as a real deployment has them; tests turn them off to go faster. */
  durable?: boolean;
  maxConnections?: number;
}

/** Starts a fresh cluster. The server refuses to run as root, so as root it runs as the postgres user. */
export async function startCluster(options: ClusterOptions = {}): Promise<Cluster> {
  const missing = postgresMissingReason();
  if (missing) throw new Error(`PostgreSQL cannot be started: ${missing}`);
  const bin = postgresBinDir()!;
  const isRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'noriva-pg-'));
  const data = join(dir, 'data');
  const password = randomBytes(18).toString('base64url');
  writeFileSync(join(dir, 'pw'), password + '\n', { mode: 0o600 });
  if (isRoot) {
    const ids = execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim();
    const gid = execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim();
    chownSync(dir, Number(ids), Number(gid));
    chownSync(join(dir, 'pw'), Number(ids), Number(gid));
  }
  chmodSync(dir, 0o700);
  const run = (program: string, args: string[]) => {
    const command = isRoot
      ? (['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]] as const)
      : ([join(bin, program), args] as const);
    const done = spawnSync(command[0], [...command[1]], { encoding: 'utf8', cwd: dir });
    if (done.status !== 0) throw new Error(`${program} failed: ${(done.stderr || done.stdout).trim().slice(0, 500)}`);
  };
  const stopServer = () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // Already gone.
    }
  };
  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      'noriva',
      `--pwfile=${join(dir, 'pw')}`,
      '--auth=scram-sha-256',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const port = await freePort();
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses='127.0.0.1'",
      `-c max_connections=${options.maxConnections ?? 200}`,
      ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    ].join(' ');
    run('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-o', settings, '-w', '-t', '60', 'start']);
    const url = `postgres://noriva:${password}@127.0.0.1:${port}/postgres`;
    return {
      url,
      async createDatabase(label) {
        const name = `${label.replace(/[^a-z0-9_]/gi, '_').toLowerCase()}_${randomBytes(4).toString('hex')}`;
        const admin = new pg.Client({ connectionString: url });
        await admin.connect();
        try {
          await admin.query(`create database "${name}"`);
        } finally {
          await admin.end();
        }
        return `postgres://noriva:${password}@127.0.0.1:${port}/${name}`;
      },
      async stop() {
        stopServer();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    stopServer();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
