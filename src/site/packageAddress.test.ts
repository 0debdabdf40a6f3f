// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { showPackageAddress } from './packageAddress.ts';

/**
 * Builds a fetch replacement that makes a fresh Response on each call. A string body goes out
 * unquoted, so '<html>' makes json() throw, while an object is serialised first.
 */
const answer =
  (body: unknown, status = 200) =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

describe('the download note names the address the package opens', () => {
  // The fallback rows leave by different exits: 'javascript:alert(1)' parses as a URL and stops at
  // the protocol check, while the 404 stops at the status check.
  it.each<[string, () => Promise<Response>, string]>([
    ["the record's https address", answer({ versionCode: 33, opens: 'https://play.example.test/' }), 'play.example.test'],
    ['a path under the host', answer({ opens: 'https://example.test/noriva/' }), 'example.test/noriva/'],
    ['a development address, with its port', answer({ opens: 'http://10.0.2.2:8787/' }), '10.0.2.2:8787'],
    ['no address in the record', answer({ versionCode: 33 }), 'play.noriva.app'],
    ['something that is no address', answer({ opens: 'javascript:alert(1)' }), 'play.noriva.app'],
    ['a missing record', answer('Not Found', 404), 'play.noriva.app'],
    ['a record that is not JSON', answer('<html>'), 'play.noriva.app'],
    [
      'no network',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, as with a real fetch.
        throw new TypeError('offline');
      },
      'play.noriva.app',
    ],
  ])('%s', async (_name, fetchRecord, shown) => {
    const note = document.createElement('span');
    // Starting from the default text lets the fallback rows show that the note was left untouched.
    note.textContent = 'play.noriva.app';
    await showPackageAddress(note, fetchRecord);
    expect(note.textContent).toBe(shown);
  });
});
