/*
 * Checks the package download against a fake server: first the one-by-one fetch and join, then the
 * button's state machine that runs on it. Both groups inject the same kind of fake fetch, whose
 * list of asked addresses shows which parts were requested and in what order. Saving is a mock
 * too, so no link or object URL is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPackageDownload, fetchPackage, partAddress, PACKAGE_FILE, PACKAGE_TYPE, type DownloadState } from './packageDownload.ts';

const bytes = (...values: number[]) => new Uint8Array(values);

/** A fake server holding the four parts; `broken` maps a part number to a failure. */
function server(broken: Record<number, 'missing' | 'offline'> = {}) {
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    asked.push(url);
    expect(init?.cache).toBe('no-store');
    // The address ends in a two-digit part number, so '.piece03' gives 3.
    const part = Number(url.slice(-2));
    if (broken[part] === 'offline') throw new TypeError('Failed to fetch');
    if (broken[part] === 'missing') return new Response('Not Found', { status: 404 });
    // Part 3 answers with the bytes 3 and 30, so a swapped or dropped part shows in the joined
    // file.
    return new Response(bytes(part, part * 10));
  });
  return { fetch, asked };
}

describe('fetching the package', () => {
  it('joins the four parts in order into one package file', async () => {
    const { fetch, asked } = server();
    const file = await fetchPackage(fetch);
    expect(asked).toEqual([1, 2, 3, 4].map(partAddress));
    expect(asked[0]).toBe(`/downloads/${PACKAGE_FILE}.piece01`);
    expect(file.type).toBe(PACKAGE_TYPE);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes(1, 10, 2, 20, 3, 30, 4, 40));
  });

  it.each([
    ['a bad status', 'missing'],
    ['a network error', 'offline'],
  ] as const)('stops at the third part on %s and names it', async (_, failure) => {
    const { fetch, asked } = server({ 3: failure });
    await expect(fetchPackage(fetch)).rejects.toMatchObject({ part: 3 });
    // The first failure ends the loop, so part 4 is never requested.
    expect(asked).toHaveLength(3);
  });
});

describe('the download button', () => {
  it('goes preparing, hands over the file once, and comes back idle', async () => {
    const { fetch } = server();
    const save = vi.fn();
    const states: DownloadState[] = [];
    const download = createPackageDownload({ fetch, save }, (s) => states.push(s));
    const first = download.press();
    // The first press sets 'preparing' before it first waits, so this one returns without
    // fetching.
    const second = download.press();
    await Promise.all([first, second]);
    expect(states).toEqual(['preparing', 'idle']);
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][1]).toBe(PACKAGE_FILE);
  });

  it('ends in error without saving, and a later press starts again from the first part', async () => {
    // The server reads this object on every request, so deleting the entry later makes part 3
    // succeed without a new server.
    const broken: Record<number, 'missing'> = { 3: 'missing' };
    const { fetch, asked } = server(broken);
    const save = vi.fn();
    const download = createPackageDownload({ fetch, save }, () => {});
    await download.press();
    expect(download.state).toBe('error');
    expect(save).not.toHaveBeenCalled();
    delete broken[3];
    // Emptied in place because the server keeps pushing to this same array.
    asked.length = 0;
    await download.press();
    expect(download.state).toBe('idle');
    expect(asked).toEqual([1, 2, 3, 4].map(partAddress));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
