/** The part of the table API's query language the game's client sends, parsed and checked. */
import { DISK_FULL_CODE, DISK_FULL_MESSAGE } from '../http.ts';

/**
 * An error that is also the answer: handleRest sends it with status as the HTTP status and the
 * other fields as the body.
 */
export class RestFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  /**
   * JSON.stringify calls this. Without it the message would be missing from the body, as an
   * Error's message is not enumerable, and the status would be in it.
   */
  toJSON() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

/** 507: the client passes it on as an error with this message rather than as a network failure. */
export const diskFullFailure = () => new RestFailure(507, DISK_FULL_CODE, DISK_FULL_MESSAGE);

/**
 * For eq and neq the value is the raw text, cast to the column's type in the SQL; for is it is
 * null or a boolean.
 */
export interface Filter {
  column: string;
  op: 'eq' | 'neq' | 'is';
  value: string | null | boolean;
}

export interface ReadQuery {
  columns: string[] | '*';
  filters: Filter[];
  limit: number | null;
}

/**
 * Parameters with a meaning of their own, so parseRead does not take them for column filters.
 */
const RESERVED = new Set(['select', 'limit', 'on_conflict', 'columns', 'apikey']);
// Understood by the hosted API but not needed by the game; refused rather than silently ignored.
const UNSUPPORTED = new Set(['order', 'offset', 'or', 'and', 'not']);

/**
 * A missing, blank or * list means all columns. Names are checked against the table's own, so a
 * result other than * holds known columns only, in the order asked.
 */
export function parseColumns(select: string | null, known: Set<string>, table: string): string[] | '*' {
  if (select === null || select.trim() === '' || select.trim() === '*') return '*';
  const columns = select
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  for (const column of columns) {
    if (!known.has(column)) {
      throw new RestFailure(400, '42703', `column ${table}.${column} does not exist`);
    }
  }
  return columns;
}

function parseFilter(column: string, raw: string): Filter {
  // Only the first dot separates, so a value may contain more: eq.a.b compares with a.b. Without a
  // dot the whole text is the operator and the value is empty.
  const dot = raw.indexOf('.');
  const op = dot < 0 ? raw : raw.slice(0, dot);
  const value = dot < 0 ? '' : raw.slice(dot + 1);
  if (op === 'eq' || op === 'neq') return { column, op, value };
  if (op === 'is') {
    // Any other word after is falls through to the failure below.
    const word = value.toLowerCase();
    if (word === 'null') return { column, op, value: null };
    if (word === 'true' || word === 'false') return { column, op, value: word === 'true' };
  }
  throw new RestFailure(
    400,
    'PGRST100',
    `"failed to parse filter (${raw})" (line 1, column 1)`,
    `unexpected "${raw}" expecting an operator the dev backend supports: eq, neq, is`,
  );
}

export function parseRead(params: URLSearchParams, known: Set<string>, table: string): ReadQuery {
  const filters: Filter[] = [];
  // A column given twice yields two filters, and whereClause joins them with and.
  for (const [key, raw] of params) {
    if (RESERVED.has(key)) continue;
    if (UNSUPPORTED.has(key)) throw new RestFailure(400, 'PGRST100', `"${key}" is not supported by the dev backend`);
    if (!known.has(key)) throw new RestFailure(400, '42703', `column ${table}.${key} does not exist`);
    filters.push(parseFilter(key, raw));
  }
  const limitText = params.get('limit');
  let limit: number | null = null;
  if (limitText !== null) {
    // The number is later written into the SQL text and not bound as a parameter, so this check
    // decides what gets there: 0 passes, -1, 2.5 and abc are refused.
    limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 0) throw new RestFailure(400, 'PGRST100', `"failed to parse limit (${limitText})"`);
  }
  return { columns: parseColumns(params.get('select'), known, table), filters, limit };
}

export interface Preferences {
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
  representation: boolean;
}

/**
 * Takes one header or several, in any letter case, and ignores preferences it does not know. If
 * both resolutions are given, merging wins.
 */
export function parsePrefer(header: string | string[] | undefined): Preferences {
  const parts = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map((part) => part.trim().toLowerCase());
  const resolution = parts.includes('resolution=merge-duplicates')
    ? 'merge-duplicates'
    : parts.includes('resolution=ignore-duplicates')
      ? 'ignore-duplicates'
      : null;
  return { resolution, representation: parts.includes('return=representation') };
}

/** Identifiers come only from the catalogue, but are still quoted so any name is safe. */
export const ident = (name: string): string => `"${name.replace(/"/g, '""')}"`;
