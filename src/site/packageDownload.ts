export const PACKAGE_FILE = 'NORIVA-1.00-final-internal-test.apk';
const PACKAGE_PARTS = 4;
export const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** The download has been handed over by then; the object URL only holds memory. */
const RELEASE_MS = 30_000;

export type DownloadState = 'idle' | 'preparing' | 'error';

const STATUS_TEXT: Record<DownloadState, string> = {
  idle: '',
  preparing: '正在准备 1.00 安装包，请保持此页面打开…',
  error: '下载准备失败，请刷新页面后重试。',
};

export const partAddress = (part: number) => `/downloads/${PACKAGE_FILE}.piece${String(part).padStart(2, '0')}`;

class PartFailed extends Error {
  constructor(
    readonly part: number,
    reason: string,
  ) {
    super(`part ${part}: ${reason}`);
  }
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Fetches the parts one after another, past every cache, and joins them in order. */
export async function fetchPackage(fetchPart: Fetch): Promise<Blob> {
  const bodies: ArrayBuffer[] = [];
  for (let part = 1; part <= PACKAGE_PARTS; part++) {
    let answer: Response;
    try {
      answer = await fetchPart(partAddress(part), { cache: 'no-store' });
    } catch (error) {
      throw new PartFailed(part, (error as Error).message);
    }
    if (!answer.ok) throw new PartFailed(part, `status ${answer.status}`);
    bodies.push(await answer.arrayBuffer());
  }
  return new Blob(bodies, { type: PACKAGE_TYPE });
}

export interface DownloadDeps {
  fetch: Fetch;
  /** Hands the file to the device; the page shows nothing of it. */
  save(file: Blob, name: string): void;
}

/** Browser hand-over: a temporary object URL behind an invisible download link. */
function browserSave(win: Window & typeof globalThis = window): DownloadDeps['save'] {
  return (file, name) => {
    const url = win.URL.createObjectURL(file);
    const link = win.document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    win.document.body.append(link);
    link.click();
    link.remove();
    win.setTimeout(() => win.URL.revokeObjectURL(url), RELEASE_MS);
  };
}

/** The state machine behind the download button; `onChange` repaints the button and its status line. */
export function createPackageDownload(deps: DownloadDeps, onChange: (state: DownloadState) => void) {
  let state: DownloadState = 'idle';
  const set = (next: DownloadState) => {
    state = next;
    onChange(next);
  };
  return {
    get state() {
      return state;
    },
    async press(): Promise<void> {
      if (state === 'preparing') return;
      set('preparing');
      try {
        const file = await fetchPackage(deps.fetch);
        deps.save(file, PACKAGE_FILE);
        set('idle');
      } catch {
        set('error');
      }
    },
  };
}

export function mountPackageDownload(button: HTMLButtonElement, status: HTMLElement, win: Window & typeof globalThis = window): void {
  const download = createPackageDownload({ fetch: win.fetch.bind(win), save: browserSave(win) }, (state) => {
    button.disabled = state === 'preparing';
    button.dataset.state = state;
    status.textContent = STATUS_TEXT[state];
  });
  button.addEventListener('click', () => void download.press());
}
