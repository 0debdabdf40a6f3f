/*
 * Runs backendSettings over raw address and key pairs against one page origin: trimming, addresses
 * relative to the page, and missing values, which must give null and not half a setting.
 */
import { describe, expect, it } from 'vitest';
import { backendSettings } from './backend.ts';

describe('the build-time backend settings', () => {
  it.each<[string, string | undefined, string | undefined, { url: string; key: string } | null]>([
    ['an absolute address, trimmed', ' https://abc.supabase.co/ ', ' pk_live_1 ', { url: 'https://abc.supabase.co', key: 'pk_live_1' }],
    ['"/" taken as the page itself', '/', 'noriva-dev-publishable-key', { url: 'http://127.0.0.1:4400', key: 'noriva-dev-publishable-key' }],
    ['a path below the page origin', '/backend', 'k', { url: 'http://127.0.0.1:4400/backend', key: 'k' }],
    ['no address', undefined, 'k', null],
    ['an address of spaces', '   ', 'k', null],
    ['no key', 'https://abc.supabase.co', '', null],
  ])('%s', (_name, url, key, expected) => {
    // For "/" the resolved address ends in a slash, which is stripped, leaving the bare origin.
    expect(backendSettings(url, key, 'http://127.0.0.1:4400')).toEqual(expected);
  });
});
