import webpush from 'web-push';
import type { Database } from '../db.ts';
import { dueReminders, type Reminder, type SubscriptionRow } from './reminders.ts';
import type { VapidKeys } from './vapidKeys.ts';

const SEND_EVERY_MS = 60_000;

interface Target extends SubscriptionRow {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** Sends one push message; resolves with the push service's status. */
export type PushTransport = (target: { endpoint: string; keys: { p256dh: string; auth: string } }, payload: string) => Promise<number>;

/**
 * The push services browsers subscribe with. A subscription names the address our server will post
 * to, so only these hosts are written to: any other address a client stores is treated as gone.
 */
const PUSH_SERVICES = [
  /^fcm\.googleapis\.com$/,
  /^updates\.push\.services\.mozilla\.com$/,
  /(^|\.)push\.apple\.com$/,
  /\.notify\.windows\.com$/,
];

const knownPushService = (url: URL): boolean => url.protocol === 'https:' && PUSH_SERVICES.some((host) => host.test(url.hostname));

/** Web Push with VAPID (RFC 8030, 8291, 8292): encrypted by the maintained package, posted with fetch. */
export function webPushTransport(keys: VapidKeys, subject: string, allowed: (url: URL) => boolean = knownPushService): PushTransport {
  return async (target, payload) => {
    let url: URL;
    try {
      url = new URL(target.endpoint);
    } catch {
      return 410;
    }
    if (!allowed(url)) return 410;
    const request = webpush.generateRequestDetails(target, payload, {
      vapidDetails: { subject, publicKey: keys.publicKey, privateKey: keys.privateKey },
      TTL: 6 * 3600,
    });
    const answer = await fetch(request.endpoint, {
      method: request.method,
      headers: request.headers as Record<string, string>,
      body: request.body ? new Uint8Array(request.body) : undefined,
      redirect: 'error',
      signal: AbortSignal.timeout(10_000),
    });
    await answer.body?.cancel();
    return answer.status;
  };
}

export interface PushSenderOptions {
  db: Database;
  transport: PushTransport;
  now: () => number;
  log: (line: string) => void;
}

export interface PushSender {
  /** One round: sends what is due and not sent before; answers how many messages went out. */
  runOnce(): Promise<number>;
  start(): void;
  stop(): void;
}

/** One key for every server on a database: only the server holding it sends in a round. */
const SENDER_LOCK = 7_410_233;

/**
 * The reminder sender beside the backend. Every minute one server (an advisory lock decides) claims
 * what is due in the sent-log, in the same transaction, and sends only what it claimed: a reminder
 * goes out once, whichever server and however many restarts. A subscription the push service
 * answers 404 or 410 for is removed; one that could not be reached is tried again next round.
 */
export function createPushSender(options: PushSenderOptions): PushSender {
  const { db, transport, now, log } = options;
  let timer: ReturnType<typeof setInterval> | null = null;
  let running: Promise<number> | null = null;

  async function claim(): Promise<{ reminders: Reminder[]; targets: Map<string, Target> }> {
    return db.transaction(async (tx) => {
      const locked = await tx.query<{ ok: boolean }>('select pg_try_advisory_xact_lock($1) as ok', [SENDER_LOCK]);
      if (!locked.rows[0]?.ok) return { reminders: [], targets: new Map() };
      const subs = await tx.query<Target>(
        `select id::text, user_id::text, endpoint, p256dh, auth, boarding_call, landing, remind_at, time_zone
           from public.push_subscriptions where boarding_call or landing`,
      );
      if (subs.rows.length === 0) return { reminders: [], targets: new Map() };
      const users = [...new Set(subs.rows.map((s) => s.user_id))];
      const saves = await tx.query<{ user_id: string; payload: unknown }>(
        'select user_id::text, payload from public.game_saves where user_id = any($1::uuid[])',
        [users],
      );
      const due = dueReminders(subs.rows, new Map(saves.rows.map((r) => [r.user_id, r.payload])), now());
      const claimed: Reminder[] = [];
      for (const reminder of due) {
        const inserted = await tx.query(
          `insert into public.push_sent (user_id, kind, key) values ($1::uuid, $2, $3)
           on conflict do nothing returning 1`,
          [reminder.userId, reminder.kind, reminder.key],
        );
        if (inserted.rows.length > 0) claimed.push(reminder);
      }
      return { reminders: claimed, targets: new Map(subs.rows.map((s) => [s.id, s])) };
    });
  }

  async function round(): Promise<number> {
    const { reminders, targets } = await claim();
    let sent = 0;
    for (const reminder of reminders) {
      let reached = 0;
      let unreachable = 0;
      for (const id of reminder.subscriptionIds) {
        const target = targets.get(id)!;
        try {
          const status = await transport(
            { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
            JSON.stringify(reminder.message),
          );
          if (status === 404 || status === 410) {
            await db.query('delete from public.push_subscriptions where id = $1::uuid', [id]);
          } else if (status >= 200 && status < 300) {
            reached++;
            sent++;
          } else {
            unreachable++;
          }
        } catch {
          unreachable++;
        }
      }
      // Nobody got it and someone may later: the claim is let go, so the next round tries again.
      if (reached === 0 && unreachable > 0) {
        await db.query('delete from public.push_sent where user_id = $1::uuid and kind = $2 and key = $3', [
          reminder.userId,
          reminder.kind,
          reminder.key,
        ]);
      }
    }
    return sent;
  }

  const runOnce = () => {
    running ??= round()
      .catch((error: unknown) => {
        log(`[push] a round of reminders failed: ${(error as Error).message}`);
        return 0;
      })
      .finally(() => {
        running = null;
      });
    return running;
  };

  return {
    runOnce,
    start() {
      if (timer) return;
      timer = setInterval(() => void runOnce(), SEND_EVERY_MS);
      timer.unref?.();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
