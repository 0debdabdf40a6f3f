import { describe, expect, it } from 'vitest';
import { senderSettings } from './pushSender.ts';

const full = {
  NORIVA_PUSH_DATABASE_URL: 'postgresql://sender:secret-pass@db.example.test:5432/postgres',
  NORIVA_VAPID_PUBLIC_KEY: 'BPublic',
  NORIVA_VAPID_PRIVATE_KEY: 'private',
  NORIVA_VAPID_SUBJECT: 'mailto:ops@example.test',
};

describe("the standalone reminder sender's settings", () => {
  it('takes them whole, trimmed', () => {
    expect(senderSettings({ ...full, NORIVA_VAPID_PUBLIC_KEY: ' BPublic ' })).toMatchObject({
      publicKey: 'BPublic',
      subject: 'mailto:ops@example.test',
    });
  });

  it.each([
    [
      'no keys',
      { NORIVA_PUSH_DATABASE_URL: full.NORIVA_PUSH_DATABASE_URL },
      /NORIVA_VAPID_PUBLIC_KEY, NORIVA_VAPID_PRIVATE_KEY, NORIVA_VAPID_SUBJECT/,
    ],
    ['no database', { ...full, NORIVA_PUSH_DATABASE_URL: '' }, /NORIVA_PUSH_DATABASE_URL/],
    [
      'a database address of another kind',
      { ...full, NORIVA_PUSH_DATABASE_URL: 'mysql://sender:secret-pass@db' },
      /must start with postgres/,
    ],
  ])('refuses %s in words, without repeating the password', (_case, env, message) => {
    const answer = senderSettings(env);
    expect(answer).toMatch(message);
    expect(String(answer)).not.toContain('secret-pass');
  });
});
