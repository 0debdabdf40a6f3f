import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import type { Database } from './db.ts';
import { KEPT, subjectOf, type Mail, type MailType, type Outbox } from './outbox.ts';

/** Seals a code so that a copy of the table does not sign anyone in; the key comes from the signing secret. */
function sealer(secret: string) {
  const key = createHmac('sha256', secret).update('dev outbox').digest();
  return {
    seal(code: string): string {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
      return [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64url')).join('.');
    },
    open(sealed: string): string | null {
      try {
        const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
        const decipher = createDecipheriv('aes-256-gcm', key, iv);
        decipher.setAuthTag(tag);
        return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
      } catch {
        // Sealed under another secret: the mail is useless now.
        return null;
      }
    },
  };
}

/** The outbox every server process on one database reads and writes. */
export function sharedOutbox(db: Database, secret: string): Outbox {
  const codes = sealer(secret);
  return {
    async record(to: string, type: MailType, code: string, now: Date): Promise<void> {
      const inserted = await db.query<{ id: string }>(
        `insert into noriva_dev.mail_outbox (address, type, sealed_code, subject, created_at)
         values ($1, $2, $3, $4, $5) returning id::text`,
        [to, type, codes.seal(code), subjectOf(type), now.toISOString()],
      );
      // Ids only grow, so this keeps the newest mails, a few more where ids were skipped.
      await db.query('delete from noriva_dev.mail_outbox where id <= $1::bigint - $2', [inserted.rows[0].id, KEPT]);
    },
    async forget(address: string): Promise<void> {
      await db.query('delete from noriva_dev.mail_outbox where address = $1', [address]);
    },
    async list(address: string | null): Promise<Mail[]> {
      const found = await db.query<{ address: string; type: MailType; sealed_code: string; subject: string; created_at: Date }>(
        `select address, type, sealed_code, subject, created_at from noriva_dev.mail_outbox
          where $1::text is null or address = $1 order by id`,
        [address],
      );
      return found.rows.flatMap((row) => {
        const code = codes.open(row.sealed_code);
        return code === null
          ? []
          : [{ to: row.address, type: row.type, code, subject: row.subject, createdAt: new Date(row.created_at).toISOString() }];
      });
    },
  };
}
