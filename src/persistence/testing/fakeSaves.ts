import { hasUnstorableText } from './validRecords.ts';
import type { FetchAnswer, SaveRow, SaveTable, StoreAnswer } from '../backendTypes.ts';

/** Postgres keeps jsonb with its keys reordered; the fake does the same so that nothing relies on key order. */
function asJsonb(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(asJsonb);
  if (value && typeof value === 'object') {
    const keys = Object.keys(value).sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(keys.map((k) => [k, asJsonb((value as Record<string, unknown>)[k])]));
  }
  return value;
}

type Request = { kind: 'fetch' | 'store'; payload?: unknown; answer(ok: boolean, landed?: boolean): void };

/**
 * The account's row on a pretend backend. Requests answer at once, or, while `hold` is set, wait
 * in `waiting` until the test answers them: that is how a test makes one request slow.
 */
export class FakeSaves implements SaveTable {
  row: SaveRow | null = null;
  fetches = 0;
  /** Every payload whose store request arrived, in arrival order, with whether it landed. */
  stores: { payload: unknown; ok: boolean; refused?: boolean }[] = [];
  failFetch = false;
  failStore = false;
  hold = false;
  readonly waiting: Request[] = [];

  /** Puts a payload in the row as another device would. */
  seed(payload: unknown): void {
    this.row = { payload: asJsonb(JSON.parse(JSON.stringify(payload))), revision: this.revision + 1 };
  }

  get revision(): number {
    return (this.row?.revision as number | undefined) ?? 0;
  }

  get payload(): Record<string, unknown> | null {
    return (this.row?.payload as Record<string, unknown> | undefined) ?? null;
  }

  fetchSave(): Promise<FetchAnswer> {
    this.fetches++;
    return new Promise((resolve) => {
      this.arrive(
        {
          kind: 'fetch',
          answer: (ok) =>
            resolve(ok ? { ok: true, row: this.row && { ...this.row } } : { ok: false, error: 'FetchError: Failed to fetch' }),
        },
        !this.failFetch,
      );
    });
  }

  storeSave(_userId: string, payload: unknown, baseRevision: number | null): Promise<StoreAnswer> {
    const text = JSON.stringify(payload);
    if (hasUnstorableText(text)) {
      this.stores.push({ payload: JSON.parse(text), ok: false });
      return Promise.resolve({ ok: false, refused: false, error: 'unsupported Unicode escape sequence' });
    }
    return new Promise((resolve) => {
      const sent = JSON.parse(text);
      this.arrive(
        {
          kind: 'store',
          payload: sent,
          // `landed` apart from `ok`: a write the backend made whose answer never reached the device.
          answer: (ok, landed = ok) => {
            // Checked when the request reaches the row, as the database does.
            const fits = (baseRevision ?? 0) === this.revision;
            if (landed && fits) this.row = { payload: asJsonb(sent), revision: this.revision + 1 };
            this.stores.push({ payload: sent, ok: ok && fits, ...(ok && !fits ? { refused: true } : {}) });
            if (!ok) resolve({ ok: false, refused: false, error: 'new row violates row-level security policy' });
            else if (!fits) resolve({ ok: false, refused: true, error: 'the row has moved on' });
            else resolve({ ok: true, revision: this.revision });
          },
        },
        !this.failStore,
      );
    });
  }

  /** Answers the oldest waiting request, with success unless told otherwise. */
  answerNext(ok = true, landed = ok): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next.answer(ok, landed);
  }

  private arrive(request: Request, ok: boolean): void {
    if (this.hold) this.waiting.push(request);
    else queueMicrotask(() => request.answer(ok));
  }
}
