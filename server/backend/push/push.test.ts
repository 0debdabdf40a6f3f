/*
 * Runs real servers against a local HTTP push service that decrypts what it receives, so the
 * checks cover the path from stored save to delivered message. A test signs up a player, stores a
 * save, inserts a subscription through that player's client, then drives the sender by calling
 * runOnce and reads what arrived. One push service is shared by all tests, so they look up
 * messages by the random path of their own subscription. The first suite uses the embedded
 * database; the second sets three servers on one PostgreSQL database and is skipped when that is
 * unavailable.
 */
import { createECDH, randomBytes, type ECDH } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import ece from 'http_ece';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app.ts';
import { confirmedUser } from '../../testing/harness.ts';
import { postgresMissingReason, startCluster, type Cluster } from '../../testing/postgresCluster.ts';

/** A push service of our own: it decrypts what it is sent, as a browser would, and keeps it. */
interface Received {
  path: string;
  /**
   * The payload's tag is kept at run time too, since JSON.parse drops nothing, and the first test
   * compares it.
   */
  message: { title: string; body: string; url: string };
  /**
   * Here exp is in seconds, as JWT claims are, so tests multiply it by 1000 before comparing with
   * Date.now().
   */
  vapid: { aud: string; exp: number; key: string };
}

function pushService() {
  const received: Received[] = [];
  // Paths in this set are answered 410 before any decryption, and nothing is recorded for them.
  const gone = new Set<string>();
  const keys = new Map<string, { ecdh: ECDH; auth: string }>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = req.url ?? '';
      if (gone.has(path)) return void res.writeHead(410).end();
      const key = keys.get(path)!;
      // An aes128gcm body carries its salt and the sender's public key in its own header, so the
      // subscriber's private key and auth secret are enough to open it. The chunks must be joined
      // first, as the body is decrypted whole.
      const text = ece
        .decrypt(Buffer.concat(chunks), { version: 'aes128gcm', privateKey: key.ecdh, authSecret: key.auth })
        .toString('utf8');
      // The header reads "vapid t=<jwt>, k=<public key>"; the claims are the middle of the token's
      // three dot-separated parts.
      const [, token, k] = /^vapid t=([^,]+), k=(.+)$/.exec(String(req.headers.authorization))!;
      const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { aud: string; exp: number };
      received.push({ path, message: JSON.parse(text), vapid: { aud: claims.aud, exp: claims.exp, key: k } });
      res.writeHead(201).end();
    });
  });
  let origin = '';
  return {
    received,
    gone,
    // A function rather than a value: the origin is empty until start() has a port, and a copied
    // string would stay empty.
    origin: () => origin,
    async start() {
      // Port 0 lets the system pick a free port, which is read back once listening.
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
    /** A browser's subscription: its own key pair and secret, and an address at this service. */
    subscription() {
      const ecdh = createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = randomBytes(16).toString('base64url');
      const path = `/push/${randomBytes(6).toString('hex')}`;
      keys.set(path, { ecdh, auth });
      return { path, endpoint: `${origin}${path}`, p256dh: ecdh.getPublicKey().toString('base64url'), auth };
    },
  };
}

const service = pushService();
/**
 * Needed because the transport's default check accepts just https on known hosts, while this
 * service is plain http on the loopback address. It reads the origin when called, after start()
 * has set it.
 */
const toService = (url: URL) => url.origin === service.origin();

beforeAll(() => service.start());
afterAll(() => service.close());

/** A time zone in which it is now about midday, so that "after 11:00, before 13:00" holds whatever the hour. */
function middayZone(now = Date.now()): { zone: string; date: string } {
  // Etc/GMT names have inverted signs: at 03:20 UTC the offset is 9, the zone is Etc/GMT-9 (nine
  // hours ahead), and local time is 12:20. At 23:10 UTC it is -11, giving Etc/GMT+11 and 12:10.
  // Offsets run from -11 to 12, all of which have such a zone.
  const offset = 12 - new Date(now).getUTCHours();
  const zone = offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
  const date = new Date(now + offset * 3600_000).toISOString().slice(0, 10);
  return { zone, date };
}

/**
 * The spread is shallow and comes last, so a caller's push object replaces the default one whole,
 * allowEndpoint included.
 */
const start = (options: Parameters<typeof startServer>[0] = {}) =>
  startServer({
    memory: true,
    root: '/nonexistent-site-root',
    log: () => undefined,
    push: { manual: true, allowEndpoint: toService },
    ...options,
  });

type Player = Awaited<ReturnType<typeof confirmedUser>>;

async function player(url: string, save: Record<string, unknown>): Promise<Player> {
  const p = await confirmedUser(url);
  const stored = await p.client.rpc('store_game_save', { new_payload: save, base_revision: null, saved_at: new Date().toISOString() });
  expect(stored.error).toBeNull();
  return p;
}

/**
 * The row names no user_id, leaving the owner to the database. The returned path is what to()
 * needs to find the messages.
 */
async function subscribe(p: Player, wants: Record<string, unknown>) {
  const s = service.subscription();
  const { error } = await p.client.from('push_subscriptions').insert({ endpoint: s.endpoint, p256dh: s.p256dh, auth: s.auth, ...wants });
  expect(error).toBeNull();
  return s;
}

/**
 * Open by default; passing the player's local date makes the task count as checked in.
 */
const task = (checkinDates: string[] = []) => ({
  id: `t-${randomBytes(3).toString('hex')}`,
  name: '晨跑',
  status: 'boarding',
  checkinDates,
});
const to = (path: string) => service.received.filter((r) => r.path === path);

describe('reminders by push, on the embedded database', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await start();
  }, 30_000);
  afterAll(() => server.close());

  it('calls an unboarded player once at their chosen time, signed with the key the page reads', async () => {
    const { zone, date } = middayZone();
    const waiting = await player(server.url, { habits: [task(), task()] });
    const boarded = await player(server.url, { habits: [task([date])], lastBoardingDate: date });
    const later = await player(server.url, { habits: [task()] });
    const a = await subscribe(waiting, { boarding_call: true, remind_at: '11:00', time_zone: zone });
    const b = await subscribe(boarded, { boarding_call: true, remind_at: '11:00', time_zone: zone });
    // Local time is 12:xx, so as text it is past "11:00" but not "13:00", and this player stays
    // uncalled.
    const c = await subscribe(later, { boarding_call: true, remind_at: '13:00', time_zone: zone });

    await server.backend!.push.runOnce();
    // The second round finds the reminder already in the sent-log, claims nothing and sends
    // nothing.
    await server.backend!.push.runOnce();
    expect(to(a.path).map((r) => r.message)).toEqual([
      { title: 'NORIVA 登机广播', body: '今天的乘客还在候机：2 项任务未打卡', url: '/game?at=hangar', tag: `boarding-call-${date}` },
    ]);
    expect(to(b.path)).toEqual([]);
    expect(to(c.path)).toEqual([]);

    const { publicKey } = (await (await fetch(`${server.url}/push/v1/key`)).json()) as { publicKey: string };
    const [{ vapid }] = to(a.path);
    // Browsers subscribe with the key the page fetched, so messages must be signed by its private
    // half.
    expect(vapid.key).toBe(publicKey);
    expect(vapid.aud).toBe(service.origin());
    expect(vapid.exp * 1000).toBeGreaterThan(Date.now());
    expect(vapid.exp * 1000).toBeLessThanOrEqual(Date.now() + 24 * 3600_000);
  });

  it('announces each landed flight once, and a subscription the service calls gone is removed', async () => {
    const arrived = { flightNo: 'NV0721', toCity: '东京', departedAt: Date.now() - 9e6, arrivesAt: Date.now() - 60_000 };
    const flying = { flightNo: 'NV0722', toCity: '巴黎', departedAt: Date.now() - 1e6, arrivesAt: Date.now() + 9e6 };
    const p = await player(server.url, { habits: [], flights: [arrived, flying] });
    const phone = await subscribe(p, { landing: true });
    const oldTablet = await subscribe(p, { landing: true });
    // The service now answers 410 for the tablet, which makes the sender delete that row. The
    // phone was reached, so the claim stays and the second round does not repeat the message.
    service.gone.add(oldTablet.path);

    await server.backend!.push.runOnce();
    await server.backend!.push.runOnce();
    expect(to(phone.path).map((r) => r.message.body)).toEqual(['NV0721 已抵达 东京，徽章等你领取']);
    expect(to(phone.path)[0].message.url).toBe('/game?at=flight&flight=NV0721');
    const left = await p.client.from('push_subscriptions').select('endpoint');
    expect(left.data).toEqual([{ endpoint: phone.endpoint }]);
  });

  it('lets a player see and remove only their own subscriptions', async () => {
    const a = await player(server.url, { habits: [] });
    const b = await player(server.url, { habits: [] });
    const mine = await subscribe(a, { landing: true });
    expect((await b.client.from('push_subscriptions').select('endpoint')).data).toEqual([]);
    // This delete matches no row visible to b, so the proof is that a can still read the
    // subscription afterwards.
    await b.client.from('push_subscriptions').delete().eq('endpoint', mine.endpoint);
    expect((await a.client.from('push_subscriptions').select('endpoint')).data).toEqual([{ endpoint: mine.endpoint }]);
    const s = service.subscription();
    const forged = await b.client
      .from('push_subscriptions')
      .insert({ endpoint: s.endpoint, p256dh: s.p256dh, auth: s.auth, user_id: a.user.id });
    // 42501 is PostgreSQL's insufficient_privilege, raised here for inserting a row in another
    // player's name.
    expect(forged.error?.code).toBe('42501');
    // Nor can anyone read the sender's log.
    expect((await a.client.from('push_sent').select('*')).error).not.toBeNull();
  });

  it('never writes to an address that is not a push service', async () => {
    // This push object has no allowEndpoint, so the default host check applies. It refuses the
    // local address with 410 before any request is made, and the sender then removes the
    // subscription like any other gone one.
    const open = await start({ push: { manual: true } });
    try {
      const p = await player(open.url, { habits: [], flights: [{ flightNo: 'NV0730', toCity: '东京', arrivesAt: Date.now() - 1000 }] });
      const s = await subscribe(p, { landing: true });
      await open.backend!.push.runOnce();
      expect(to(s.path)).toEqual([]);
      expect((await p.client.from('push_subscriptions').select('endpoint')).data).toEqual([]);
    } finally {
      await open.close();
    }
  });

  it('sends nothing twice across a restart on the same data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'noriva-push-'));
    try {
      const first = await start({ memory: false, dataDir: dir });
      const p = await player(first.url, {
        habits: [],
        flights: [{ flightNo: 'NV0740', toCity: '悉尼', departedAt: 1, arrivesAt: Date.now() - 1000 }],
      });
      const s = await subscribe(p, { landing: true });
      await first.backend!.push.runOnce();
      // The first server closes before the second opens the same directory; what carries over is
      // the sent-log on disk, where the flight's key is already claimed.
      await first.close();
      const second = await start({ memory: false, dataDir: dir });
      await second.backend!.push.runOnce();
      await second.close();
      expect(to(s.path)).toHaveLength(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});

const missing = postgresMissingReason();

describe.skipIf(missing)('reminders by push, three servers on PostgreSQL', () => {
  let cluster: Cluster;
  let servers: RunningServer[] = [];
  beforeAll(async () => {
    cluster = await startCluster();
    const databaseUrl = await cluster.createDatabase('push');
    servers = [];
    for (let i = 0; i < 3; i++) servers.push(await start({ databaseUrl }));
  }, 120_000);
  afterAll(async () => {
    // Servers close before the cluster they are connected to. The optional call covers a cluster
    // that failed to start.
    await Promise.all(servers.map((s) => s.close()));
    await cluster?.stop();
  });

  it('sends each reminder once, whichever server runs and however often', async () => {
    const { zone } = middayZone();
    const p = await player(servers[0].url, {
      habits: [task()],
      flights: [{ flightNo: 'NV0750', toCity: '伦敦', departedAt: 2, arrivesAt: Date.now() - 1000 }],
    });
    const s = await subscribe(p, { boarding_call: true, landing: true, remind_at: '11:00', time_zone: zone });
    // Nine runs, three at a time. A server that misses the advisory lock claims nothing, and one
    // that gets it later meets the rows already in the sent-log.
    for (let round = 0; round < 3; round++) await Promise.all(servers.map((server) => server.backend!.push.runOnce()));
    expect(
      to(s.path)
        .map((r) => r.message.title)
        .sort(),
    ).toEqual(['NORIVA 登机广播', 'NORIVA 落地通知']);
  });
});
