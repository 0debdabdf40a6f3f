export type MailType = 'signup' | 'recovery' | 'email_change';

export interface Mail {
  to: string;
  type: MailType;
  code: string;
  subject: string;
  createdAt: string;
}

const SUBJECTS: Record<MailType, string> = {
  signup: 'NORIVA 航迹乐园：注册验证码',
  recovery: 'NORIVA 航迹乐园：找回密码验证码',
  email_change: 'NORIVA 航迹乐园：绑定邮箱验证码',
};

const MAIL_KIND: Record<MailType, string> = { signup: '注册', recovery: '找回密码', email_change: '绑定邮箱' };

export const KEPT = 500;

/** Where mail goes instead of being sent: for people and for tests to read. */
export interface Outbox {
  record(to: string, type: MailType, code: string, now: Date): Promise<void>;
  /** Oldest first; all of them when no address is given. */
  list(address: string | null): Promise<Mail[]>;
  /** Drops every mail to the address: its account is gone. */
  forget(address: string): Promise<void>;
}

export const subjectOf = (type: MailType): string => SUBJECTS[type];

/**
 * The outbox of a server that is the only one on its database, only in memory: codes never
 * reach the database files, and a code outlives no restart in the outbox (the console line has it too).
 */
export class MemoryOutbox implements Outbox {
  private readonly mails: Mail[] = [];

  async record(to: string, type: MailType, code: string, now: Date): Promise<void> {
    this.mails.push({ to, type, code, subject: SUBJECTS[type], createdAt: now.toISOString() });
    if (this.mails.length > KEPT) this.mails.splice(0, this.mails.length - KEPT);
  }

  async list(address: string | null): Promise<Mail[]> {
    return this.mails.filter((mail) => address === null || mail.to === address).map((mail) => ({ ...mail }));
  }

  async forget(address: string): Promise<void> {
    for (let i = this.mails.length - 1; i >= 0; i--) if (this.mails[i].to === address) this.mails.splice(i, 1);
  }
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The outbox as a page for a person testing sign-up by hand; newest mail first. */
export function outboxPage(mails: Mail[], filter: string | null): string {
  const rows = [...mails]
    .reverse()
    .map(
      (mail) => `
      <li>
        <p class="meta">${escapeHtml(mail.createdAt)} · ${MAIL_KIND[mail.type]} · ${escapeHtml(mail.to)}</p>
        <p class="subject">${escapeHtml(mail.subject)}</p>
        <p>你的 6 位验证码：<code>${escapeHtml(mail.code)}</code>（10 分钟内有效）</p>
      </li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>NORIVA dev outbox</title>
<style>
  body { font: 16px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; color: #17324d; }
  ul { list-style: none; padding: 0; }
  li { border: 1px solid #c9d8e6; border-radius: 12px; padding: 0.75rem 1rem; margin: 0.75rem 0; }
  .meta { color: #58718a; font-size: 0.85rem; margin: 0; }
  .subject { font-weight: 600; margin: 0.25rem 0; }
  code { font-size: 1.5rem; letter-spacing: 0.2em; }
</style>
</head>
<body>
<h1>Dev outbox</h1>
<p>A development aid: the dev backend sends no real mail and keeps it here instead.${filter ? ` Showing mail to ${escapeHtml(filter)}.` : ''}
 <a href="/__dev/mail">All mail</a> · <a href="/game">Open the game</a></p>
${rows ? `<ul>${rows}</ul>` : '<p>No mail yet.</p>'}
</body>
</html>`;
}
