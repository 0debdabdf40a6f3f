// Save writes from many signed-in players at once: the embedded database in one server process,
// against three server processes on one PostgreSQL. Loopback only, bounded in time.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { KEY } from '../server/testing/harness.ts';
import { spawnInstance, stopInstance, type Instance } from '../server/testing/instances.ts';
import { postgresMissingReason, startCluster } from '../server/testing/postgresCluster.ts';

/**
 * Writers that run at the same time in a comparison round; it also sizes the set of accounts
 * signed up beforehand.
 */
const CLIENTS = 200;
const MEASURE_MS = 8_000;
const WARM_UP_MS = 1_000;
// Accounts are made a few at a time: each sign-up hashes a password.
const SIGN_UP_CONCURRENCY = 16;

/**
 * What one round of load gives. The rate and the percentiles (in milliseconds) come from
 * successful writes alone, and failed writes are counted apart, so a fast error cannot improve a
 * latency figure.
 */
interface Figures {
  writesPerSecond: number;
  p95: number;
  p99: number;
  failed: number;
}

/**
 * Before sign-in there is no session token, so the key stands in as the bearer as well; with a
 * token, the request acts as that player.
 */
const headers = (token?: string) => ({ apikey: KEY, authorization: `Bearer ${token ?? KEY}`, 'content-type': 'application/json' });

/**
 * Goes through the whole sign-up: register, read the mailed code from the server's development
 * outbox, and verify it for a session. The random part of the address keeps accounts apart when
 * the same index is used again.
 */
async function account(url: string, i: number): Promise<{ id: string; token: string }> {
  const email = `bench${i}.${randomBytes(4).toString('hex')}@example.test`;
  const post = (path: string, body: unknown) => fetch(`${url}${path}`, { method: 'POST', headers: headers(), body: JSON.stringify(body) });
  const signUp = await post('/auth/v1/signup', { email, password: 'boarding-pass-1' });
  if (signUp.status !== 200) throw new Error(`sign-up answered ${signUp.status}`);
  const mails = (await (await fetch(`${url}/__dev/outbox?email=${encodeURIComponent(email)}`)).json()) as { code: string }[];
  const verified = await post('/auth/v1/verify', { email, token: mails[0].code, type: 'signup' });
  const session = (await verified.json()) as { access_token: string; user: { id: string } };
  return { id: session.user.id, token: session.access_token };
}

/**
 * Works in batches and waits for each to finish: 200 clients at 16 a time are twelve full batches
 * and a last one of 8. Promise.all keeps the order, so entry i belongs to client i, and sign-ups
 * are spread over the servers by i modulo their number.
 */
async function accounts(urls: string[], clients: number): Promise<{ id: string; token: string }[]> {
  const made: { id: string; token: string }[] = [];
  for (let next = 0; next < clients;) {
    const batch = Array.from({ length: Math.min(SIGN_UP_CONCURRENCY, clients - next) }, (_, k) => next + k);
    made.push(...(await Promise.all(batch.map((i) => account(urls[i % urls.length], i)))));
    next += batch.length;
  }
  return made;
}

/**
 * Expects ascending input. With 200 values, p95 takes index 190; the cap keeps the index inside
 * the array, and an empty list gives NaN rather than undefined.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;

type Player = { id: string; token: string };

/** Every client rewrites its save in a loop, each through the next server in turn, as a balancer would spread them. */
async function load(urls: string[], players: Player[]): Promise<Figures> {
  const payload = {
    version: 1,
    habits: Array.from({ length: 8 }, (_, i) => ({ id: `h${i}`, name: `任务${i}`, checkinDates: ['2026-12-01', '2026-12-02'] })),
  };
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  // The clients already write during the warm-up, but nothing is recorded then. With these
  // constants, recording runs from 1 s to 9 s after the start.
  const measureFrom = started + WARM_UP_MS;
  const end = measureFrom + MEASURE_MS;
  await Promise.all(
    players.map(async (player, i) => {
      // Each client waits for its answer before writing again, so there is at most one write in
      // flight per player and slower servers receive fewer writes. The counter n also goes into
      // the payload, so successive saves differ.
      for (let n = 0; performance.now() < end; n++) {
        // With three servers, client 4 goes to servers 1, 2, 0 and so on; with one server the
        // index stays 0. Starting at i keeps the clients from all hitting the same server first.
        const url = urls[(i + n) % urls.length];
        const t0 = performance.now();
        let ok = false;
        try {
          const res = await fetch(`${url}/rest/v1/game_saves?on_conflict=user_id`, {
            method: 'POST',
            headers: { ...headers(player.token), prefer: 'resolution=merge-duplicates' },
            body: JSON.stringify({ user_id: player.id, payload: { ...payload, n } }),
          });
          // Reading the body to its end makes the latency cover the whole response and frees the
          // connection for the next write.
          await res.arrayBuffer();
          ok = res.status === 201;
        } catch {
          ok = false;
        }
        const t1 = performance.now();
        // Only writes that began and ended inside the window count.
        if (t0 >= measureFrom && t1 <= end) {
          if (ok) latencies.push(t1 - t0);
          else failed++;
        }
      }
    }),
  );
  // The comparator is needed because the default sort compares numbers as text, and percentile
  // relies on ascending order.
  latencies.sort((a, b) => a - b);
  return {
    writesPerSecond: latencies.length / (MEASURE_MS / 1000),
    p95: percentile(latencies, 95),
    p99: percentile(latencies, 99),
    failed,
  };
}

/** Servers under test with their signed-in players, ready for rounds of load. */
interface Setup {
  /**
   * May be called repeatedly: the players are signed up once, so later rounds rewrite the same
   * players' saves.
   */
  round(): Promise<Figures>;
  stop(): Promise<void>;
}

/**
 * Takes over responsibility for the servers: if signing up fails, it stops them before passing the
 * error on, since the caller would never receive a Setup to stop.
 */
async function withPlayers(urls: string[], clients: number, stop: () => Promise<void>): Promise<Setup> {
  try {
    const players = await accounts(urls, clients);
    return { round: () => load(urls, players), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The embedded database on a data directory, as `npm start` runs it. */
async function embedded(clients = CLIENTS): Promise<Setup> {
  const dir = mkdtempSync(join(tmpdir(), 'noriva-bench-scale-'));
  const server = await spawnInstance(null, { NORIVA_DATA_DIR: dir });
  return withPlayers([server.url], clients, async () => {
    // The server has to exit before its data directory is removed, as it still uses those files
    // while running.
    await stopInstance(server);
    rmSync(dir, { recursive: true, force: true });
  });
}

async function shared(): Promise<Setup> {
  const cluster = await startCluster({ durable: true });
  const servers: Instance[] = [];
  // Reads the servers array when called, so it also works while that is still empty. The servers
  // go first because they depend on the cluster.
  const stop = async () => {
    await Promise.all(servers.map((server) => stopInstance(server)));
    await cluster.stop();
  };
  try {
    const url = await cluster.createDatabase('bench');
    servers.push(...(await Promise.all([0, 1, 2].map(() => spawnInstance(url)))));
  } catch (error) {
    await stop();
    throw error;
  }
  return withPlayers(
    servers.map((server) => server.url),
    CLIENTS,
    stop,
  );
}

/** Each figure's median over the rounds (failures summed). */
function medianOf(rounds: Figures[]): Figures {
  // Each figure is picked separately, so the results may come from different rounds. The map makes
  // a new array, which leaves the rounds in order. Three rounds take index 1; an even count takes
  // the upper of the two middle values.
  const median = (pick: (f: Figures) => number) => {
    const xs = rounds.map(pick).sort((a, b) => a - b);
    return xs[Math.floor(xs.length / 2)];
  };
  return {
    writesPerSecond: median((f) => f.writesPerSecond),
    p95: median((f) => f.p95),
    p99: median((f) => f.p99),
    failed: rounds.reduce((sum, f) => sum + f.failed, 0),
  };
}

const show = (f: Figures) =>
  `${f.writesPerSecond.toFixed(0)} writes/s, p95 ${f.p95.toFixed(0)} ms, p99 ${f.p99.toFixed(0)} ms${f.failed ? `, ${f.failed} failed` : ''}`;

/**
 * Lower is better for every ratio, which is why the throughput comparison is turned round. In the
 * failed-writes entry, ratio holds a plain count with a target of 0.
 */
export interface ScaleResult {
  name: string;
  ratio: number;
  target: number;
  text: string;
}

/**
 * Side by side, and the tail latency of the three servers against that of the one as the figure to watch.
 * Both stay up and take turns, round by round, so that both see the same load on the machine.
 */
export async function scaleBench(rounds = 3): Promise<ScaleResult[]> {
  const missing = postgresMissingReason();
  const one = await embedded();
  try {
    // Without PostgreSQL there is nothing to compare, so a single embedded round is printed and
    // the empty list leaves the caller no ratios.
    if (missing) {
      const f = medianOf([await one.round()]);
      console.log(`${CLIENTS} signed-in clients writing saves: embedded database, one server: ${show(f)}; PostgreSQL skipped (${missing})`);
      return [];
    }
    // Started inside the outer try, so a failure here still stops the embedded server.
    const three = await shared();
    const a: Figures[] = [];
    const b: Figures[] = [];
    try {
      for (let i = 0; i < rounds; i++) {
        // The rounds are awaited one after the other, so the two setups are never under load at
        // the same time.
        a.push(await one.round());
        b.push(await three.round());
      }
    } finally {
      await three.stop();
    }
    return report(medianOf(a), medianOf(b), rounds);
  } finally {
    await one.stop();
  }
}

/**
 * A p99 of 30 ms on three servers against 60 ms on one gives 0.500. For throughput, 400 writes per
 * second on one against 800 on three also gives 0.500.
 */
function report(one: Figures, three: Figures, rounds: number): ScaleResult[] {
  console.log(`${CLIENTS} signed-in clients writing saves for ${MEASURE_MS / 1000} s, median of ${rounds} alternating rounds:`);
  console.log(`  embedded database, one server: ${show(one)}`);
  console.log(`  three servers on one PostgreSQL: ${show(three)}`);
  return [
    {
      name: `p99 save-write latency with ${CLIENTS} clients, three servers on PostgreSQL against one on the embedded database`,
      ratio: three.p99 / one.p99,
      target: 1,
      text: `${(three.p99 / one.p99).toFixed(3)} (${three.p99.toFixed(0)} ms against ${one.p99.toFixed(0)} ms)`,
    },
    {
      name: `Save writes per second with ${CLIENTS} clients, the embedded database against three servers on PostgreSQL`,
      ratio: one.writesPerSecond / three.writesPerSecond,
      target: 1,
      text: `${(one.writesPerSecond / three.writesPerSecond).toFixed(3)} (${one.writesPerSecond.toFixed(0)} against ${three.writesPerSecond.toFixed(0)})`,
    },
    {
      name: `Failed save writes with ${CLIENTS} clients on three servers on PostgreSQL`,
      ratio: three.failed,
      target: 0,
      text: String(three.failed),
    },
  ];
}

export interface DevBackendFigures extends Figures {
  clients: number;
  text: string;
}

/** The dev backend as `npm start` runs it (one server, embedded database) under 50 signed-in players. */
export async function devBackendBench(clients = 50): Promise<DevBackendFigures> {
  const setup = await embedded(clients);
  try {
    // A single round, so these figures are not medians.
    const f = await setup.round();
    return { ...f, clients, text: show(f) };
  } finally {
    await setup.stop();
  }
}
