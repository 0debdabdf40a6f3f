/*
 * Checks which of the four outcomes a picture ends in, with the share sheet and the download
 * passed in as fakes so that no browser is involved. The cases go from a sheet that takes the
 * file, through sheets that are absent, refuse or throw and so lead to a download, to a closed
 * sheet and a download that itself throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharePicture } from './sharePicture.ts';

const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('sharing a picture', () => {
  it('hands the file to the share sheet where files can be shared', async () => {
    const share = vi.fn(async () => undefined);
    const download = vi.fn();
    const outcome = await sharePicture(png(), 'pass.png', '登机牌', { canShare: () => true, share }, { download });
    expect(outcome).toBe('shared');
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast makes the argument readable.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.files?.[0].name).toBe('pass.png');
    expect(data.files?.[0].type).toBe('image/png');
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet at all', {}],
    ['a share sheet without files', { canShare: () => false, share: vi.fn() }],
    [
      'a share sheet that fails',
      {
        canShare: () => true,
        share: vi.fn(async () => {
          // A rejection with a name other than AbortError drops through to the download.
          throw new DOMException('no', 'NotAllowedError');
        }),
      },
    ],
    [
      'a check that throws',
      {
        // A throw from the check counts as not shareable, so share is skipped and the file is
        // saved.
        canShare: () => {
          throw new TypeError('bad');
        },
        share: vi.fn(),
      },
    ],
  ])('saves it as a file with %s', async (_case, host) => {
    const download = vi.fn();
    expect(await sharePicture(png(), 'pass.png', '登机牌', host, { download })).toBe('saved');
    expect(download).toHaveBeenCalledWith(expect.any(Blob), 'pass.png');
  });

  it('a closed share sheet is the end of it, and a save that fails says so', async () => {
    const download = vi.fn();
    const closed = {
      canShare: () => true,
      share: vi.fn(async () => {
        // The error's name alone marks the sheet as closed by the player and ends the call before
        // the download.
        throw new DOMException('closed', 'AbortError');
      }),
    };
    expect(await sharePicture(png(), 'p.png', 't', closed, { download })).toBe('cancelled');
    expect(download).not.toHaveBeenCalled();
    expect(
      await sharePicture(
        png(),
        'p.png',
        't',
        {},
        {
          // With an empty host the save is tried directly; its throw becomes the outcome 'failed'
          // instead of a rejected promise.
          download: () => {
            throw new Error('blocked');
          },
        },
      ),
    ).toBe('failed');
  });
});
