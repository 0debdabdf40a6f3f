/*
 * Checks two pure readings of text: backend settings from an address, a key and the page's origin,
 * and the signed-in user from a stored session. In both, unusable input has to give null instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest';
import { backendSettings, storedSessionReader } from './backend.ts';

describe('the build-time backend settings', () => {
  it.each<[string, string | undefined, string | undefined, { url: string; key: string } | null]>([
    ['an absolute address, trimmed', ' https://abc.supabase.co/ ', ' pk_live_1 ', { url: 'https://abc.supabase.co', key: 'pk_live_1' }],
    [
      '"/" taken as the page itself',
      '/',
      'noriva-dev-publishable-key',
      { url: 'http://127.0.0.1:4400', key: 'noriva-dev-publishable-key' },
    ],
    ['a path below the page origin', '/backend', 'k', { url: 'http://127.0.0.1:4400/backend', key: 'k' }],
    ['no address', undefined, 'k', null],
    ['an address of spaces', '   ', 'k', null],
    ['no key', 'https://abc.supabase.co', '', null],
  ])('%s', (_name, url, key, expected) => {
    // The last argument is the page's origin, which matters only for addresses starting with a
    // slash: '/backend' is appended to it, while an absolute address keeps its own host and loses
    // its trailing slash.
    expect(backendSettings(url, key, 'http://127.0.0.1:4400')).toEqual(expected);
  });
});

describe('the session kept on the device', () => {
  const user = { id: 'u-1', email: 'a@b.c', created_at: '2026-01-01' };
  // The first case has expires_at 1, long past, and still gives its user: expiry is not looked at
  // here.
  it.each<[string, string | null, { user: typeof user } | null]>([
    ['a stored session gives its user', JSON.stringify({ access_token: 't', refresh_token: 'r', expires_at: 1, user }), { user }],
    ['nothing stored', null, null],
    ['not JSON', '{', null],
    ['a session without a user', JSON.stringify({ access_token: 't' }), null],
    ['a user without an id', JSON.stringify({ access_token: 't', user: { email: 'a@b.c' } }), null],
  ])('%s', (_name, text, expected) => {
    // Setting and removing do nothing, as the test fills the map itself. For the null case the key
    // is left out entirely.
    const store = new Map<string, string>();
    if (text !== null) store.set('sb-key', text);
    const read = storedSessionReader('sb-key', { getItem: (k) => store.get(k) ?? null, setItem: () => {}, removeItem: () => {} });
    expect(read()).toEqual(expected);
  });
});
