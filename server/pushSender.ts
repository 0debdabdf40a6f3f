// The reminder sender on its own, beside a hosted project: it reads the players' subscriptions and
// saves over a database connection of its own (a service role, kept in a setting), never from a
// client, and sends the reminders every minute.
import { createPushSender, webPushTransport } from './backend/push/sender.ts';
import { connectPostgres, describeDatabaseUrl } from './backend/store/postgres.ts';

export interface SenderSettings {
  databaseUrl: string;
  publicKey: string;
  privateKey: string;
  subject: string;
}

/** The sender's settings from the environment, or what is missing, in words. */
export function senderSettings(env: Record<string, string | undefined>): SenderSettings | string {
  const databaseUrl = env.NORIVA_PUSH_DATABASE_URL?.trim();
  const publicKey = env.NORIVA_VAPID_PUBLIC_KEY?.trim();
  const privateKey = env.NORIVA_VAPID_PRIVATE_KEY?.trim();
  const subject = env.NORIVA_VAPID_SUBJECT?.trim();
  const missing = [
    !databaseUrl && 'NORIVA_PUSH_DATABASE_URL',
    !publicKey && 'NORIVA_VAPID_PUBLIC_KEY',
    !privateKey && 'NORIVA_VAPID_PRIVATE_KEY',
    !subject && 'NORIVA_VAPID_SUBJECT',
  ].filter(Boolean);
  if (missing.length > 0) return `the reminder sender needs ${missing.join(', ')}`;
  // The address holds a password: a message must not repeat it.
  if (!/^postgres(ql)?:\/\//i.test(databaseUrl!)) return 'NORIVA_PUSH_DATABASE_URL must start with postgres:// or postgresql://';
  return { databaseUrl: databaseUrl!, publicKey: publicKey!, privateKey: privateKey!, subject: subject! };
}

/** Starts the sender; returns its stop. */
export function startSender(settings: SenderSettings, log: (line: string) => void): () => Promise<void> {
  const db = connectPostgres(settings.databaseUrl, { log });
  const sender = createPushSender({ db, transport: webPushTransport(settings, settings.subject), now: Date.now, log });
  sender.start();
  void sender.runOnce();
  log(`NORIVA reminders: sending every minute from ${describeDatabaseUrl(settings.databaseUrl)}`);
  return async () => {
    sender.stop();
    await db.close();
  };
}
