/** Hands a picture to the phone's share sheet, or saves it where the browser has none for files. */

export type ShareOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

export interface ShareHost {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

export interface SaveHost {
  /** Saves `blob` as a download named `name`. */
  download(blob: Blob, name: string): void;
}

/** Saves a file where the browser puts downloads. */
export function downloadFile(blob: Blob, name: string): void {
  browserSave.download(blob, name);
}

const browserSave: SaveHost = {
  download(blob, name) {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The click has handed the address over; it is let go once the download has started.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  },
};

export async function sharePicture(
  blob: Blob,
  name: string,
  title: string,
  host: ShareHost = typeof navigator !== 'undefined' ? navigator : {},
  save: SaveHost = browserSave,
): Promise<ShareOutcome> {
  const file = new File([blob], name, { type: blob.type || 'image/png' });
  const data: ShareData = { files: [file], title };
  let shareable = false;
  try {
    shareable = Boolean(host.share && host.canShare?.(data));
  } catch {
    shareable = false;
  }
  if (shareable) {
    try {
      await host.share!(data);
      return 'shared';
    } catch (error) {
      // Closing the share sheet is the player's choice, not a failure to fall back from.
      if ((error as { name?: string })?.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    save.download(blob, name);
    return 'saved';
  } catch {
    return 'failed';
  }
}
