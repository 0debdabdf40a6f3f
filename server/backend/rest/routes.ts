/*
 * Answers table reads, inserts and function calls over HTTP by turning each into SQL run under the
 * caller's role. handleRest picks the operation from path and method, and everything thrown
 * further down comes back to it to be turned into a JSON error. Reads and writes first look up the
 * table, check the names in the request against its columns, work out the caller from the bearer
 * token, and then run one statement through asRole. Table descriptions are kept per database in a
 * map that all requests share.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { asRole, type ApiCaller, type ApiRole, type Database, type Tx } from '../db.ts';
import { BodyError, ClientGone, DISK_FULL_CODE, bearer, readJson, sendJson } from '../http.ts';
import { looksLikeJwt, type TokenSigner } from '../jwt.ts';
import { callFunction } from './rpc.ts';
import { RestFailure, diskFullFailure, ident, parseColumns, parsePrefer, parseRead, type Filter } from './query.ts';

export interface RestContext {
  db: Database;
  signer: TokenSigner;
  now: () => number;
  log: (line: string) => void;
  /** After an account deleted itself: what the dev backend keeps beside the database (its outbox). */
  accountDeleted?: (email: string) => Promise<void>;
}

/** The function with which a player deletes their own account. */
const DELETE_ACCOUNT = 'delete_own_account';

/** Far above any real save (years of play are well under a megabyte); a clear 413 beyond. */
const SAVE_LIMIT = 6 * 1024 * 1024;

/**
 * Columns maps each name to its SQL type as the catalogue prints it, in table order. The primary
 * key is empty for a table without one.
 */
interface TableInfo {
  columns: Map<string, string>;
  primaryKey: string[];
}

/**
 * Keyed by the database object, so two databases in one process do not mix and an entry goes when
 * its database does. A null entry means the table was looked up and does not exist.
 */
const tables = new WeakMap<Database, Map<string, TableInfo | null>>();

/** Columns and their types from the catalogue; cached, as the schema only changes at start. */
async function tableInfo(db: Database, name: string): Promise<TableInfo> {
  let cache = tables.get(db);
  if (!cache) tables.set(db, (cache = new Map()));
  // Asks has and not get, so a remembered null counts as an answer and the catalogue is not
  // queried again for it.
  if (!cache.has(name)) {
    // For an unknown name to_regclass gives null, so the query returns no rows instead of failing.
    // The left join keeps tables without a primary key, and attnum above 0 leaves out the system
    // columns.
    const columns = await db.query<{ attname: string; type: string; pk: boolean }>(
      `select a.attname, format_type(a.atttypid, a.atttypmod) as type,
              coalesce(a.attnum = any(i.indkey), false) as pk
         from pg_attribute a
         left join pg_index i on i.indrelid = a.attrelid and i.indisprimary
        where a.attrelid = to_regclass('public.' || quote_ident($1)) and a.attnum > 0 and not a.attisdropped
        order by a.attnum`,
      [name],
    );
    cache.set(
      name,
      columns.rows.length
        ? {
            columns: new Map(columns.rows.map((row) => [row.attname, row.type])),
            primaryKey: columns.rows.filter((row) => row.pk).map((row) => row.attname),
          }
        : null,
    );
  }
  const info = cache.get(name);
  if (!info) {
    throw new RestFailure(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return info;
}

/** Who is asking: a valid user token makes the caller authenticated, the bare API key anonymous. */
async function callerOf(ctx: RestContext, req: IncomingMessage): Promise<ApiCaller> {
  const token = bearer(req);
  // A bearer that is not shaped like a JWT, such as the API key, makes an anonymous caller. One
  // that is shaped like a JWT has to pass every check below; it never falls back to anonymous.
  if (!token || !looksLikeJwt(token)) return { role: 'anon', claims: { role: 'anon' } };
  const checked = await ctx.signer.verify(token, ctx.now());
  if (!checked.ok) {
    throw checked.reason === 'expired'
      ? new RestFailure(401, 'PGRST303', 'JWT expired')
      : new RestFailure(401, 'PGRST301', 'JWSError JWSInvalidSignature');
  }
  // A good signature is not enough: a token claiming anon or service_role is refused here, so a
  // token cannot choose another database role.
  if (checked.claims.role !== 'authenticated') throw new RestFailure(401, 'PGRST301', 'JWT role is not allowed');
  return {
    role: 'authenticated',
    claims: checked.claims,
    // A token dies with its session (global sign-out, a password changed elsewhere), not only at expiry;
    // checked in the request's own transaction.
    session: {
      id: checked.claims.session_id,
      userId: checked.claims.sub,
      gone: () => new RestFailure(401, 'PGRST301', 'JWT session has ended'),
    },
  };
}

/**
 * Adds the compared values to params as it writes the clause, and each placeholder takes its
 * number from the length so far: two eq filters on an empty list become $1 and $2. The filters
 * must have been checked against this same table, since the cast looks up the column's type by
 * name.
 */
function whereClause(filters: Filter[], info: TableInfo, params: unknown[]): string {
  if (!filters.length) return '';
  const parts = filters.map((filter) => {
    const column = ident(filter.column);
    // SQL takes no parameter after is, so one of three fixed words is written out.
    if (filter.op === 'is') return `${column} is ${filter.value === null ? 'null' : filter.value ? 'true' : 'false'}`;
    params.push(filter.value);
    // Cast the text to the column's own type, so indexes apply and bad input fails like the hosted API.
    return `${column} ${filter.op === 'eq' ? '=' : '<>'} $${params.length}::${info.columns.get(filter.column)}`;
  });
  return ` where ${parts.join(' and ')}`;
}

const selectList = (columns: string[] | '*'): string => (columns === '*' ? '*' : columns.map(ident).join(', '));

function wantsObject(req: IncomingMessage): boolean {
  // The object type has to come first in the Accept header; listed after another type it has no
  // effect.
  return String(req.headers.accept ?? '')
    .toLowerCase()
    .startsWith('application/vnd.pgrst.object+json');
}

const notOneRow = (count: number) =>
  new RestFailure(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${count} rows`);

async function rows(tx: Tx, sql: string, params: unknown[]): Promise<unknown[]> {
  // The database builds the JSON, so values look as Postgres writes them and not as the driver
  // would convert them. json_agg over no rows is null, hence the coalesce to an empty list.
  const result = await tx.query<{ body: string }>(`select coalesce(json_agg(t), '[]')::text as body from (${sql}) t`, params);
  return JSON.parse(result.rows[0].body) as unknown[];
}

async function read(ctx: RestContext, req: IncomingMessage, res: ServerResponse, url: URL, table: string): Promise<void> {
  const info = await tableInfo(ctx.db, table);
  const known = new Set(info.columns.keys());
  // The table and the query are checked before the token, so an unknown column answers 400
  // whatever the token is.
  const query = parseRead(url.searchParams, known, table);
  const caller = await callerOf(ctx, req);
  const params: unknown[] = [];
  // whereClause fills params while this text is put together, so the list has to exist before this
  // line and be used only after it.
  let sql = `select ${selectList(query.columns)} from public.${ident(table)}${whereClause(query.filters, info, params)}`;
  if (query.limit !== null) sql += ` limit ${query.limit}`;
  const found = await asRole(ctx.db, caller, (tx) => rows(tx, sql, params));
  const range = { 'content-range': found.length ? `0-${found.length - 1}/*` : '*/*' };
  if (wantsObject(req)) {
    if (found.length !== 1) throw notOneRow(found.length);
    sendJson(req, res, 200, found[0], range);
  } else {
    sendJson(req, res, 200, found, range);
  }
}

/**
 * Thrown inside the transaction to undo it, carrying the answer to send; write takes the failure
 * out again.
 */
class Rollback extends Error {
  constructor(readonly failure: RestFailure) {
    super(failure.message);
  }
}

async function write(ctx: RestContext, req: IncomingMessage, res: ServerResponse, url: URL, table: string): Promise<void> {
  const info = await tableInfo(ctx.db, table);
  const known = new Set(info.columns.keys());
  // The token is checked before the body is read, so a refused caller's upload is not parsed
  // first.
  const caller = await callerOf(ctx, req);
  const input = await readJson(req, SAVE_LIMIT);
  // A single object is treated as a list of one. A null or a bare value ends up in the list too
  // and fails the check below.
  const records = Array.isArray(input) ? input : [input];
  if (!records.every((record) => record && typeof record === 'object' && !Array.isArray(record))) {
    throw new RestFailure(400, 'PGRST102', 'All object keys must match');
  }
  // The union of all records' keys. A record lacking one of them gets null there and not the
  // column's default: {a:1} and {b:2} are inserted as (1, null) and (null, 2).
  const columns = [...new Set(records.flatMap((record) => Object.keys(record as object)))];
  for (const column of columns) {
    if (!known.has(column)) {
      throw new RestFailure(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`);
    }
  }
  const prefer = parsePrefer(req.headers.prefer);
  // Null means that no rows were asked for, which is different from an empty list of them. The
  // select parameter is read only when they were.
  const returning = prefer.representation ? parseColumns(url.searchParams.get('select'), known, table) : null;
  const conflictText = url.searchParams.get('on_conflict');
  // Without on_conflict, the primary key decides what counts as a duplicate.
  const conflictColumns = conflictText ? parseColumns(conflictText, known, table) : info.primaryKey;
  // parseColumns gives * for a blank or starred list, which names no column to conflict on.
  if (conflictColumns === '*') throw new RestFailure(400, 'PGRST100', 'on_conflict needs the names of unique columns');
  const conflict = conflictColumns;
  const applied: Record<string, string> = prefer.resolution ? { 'preference-applied': `resolution=${prefer.resolution}` } : {};

  // An empty list, or records without keys, would make an insert with no columns, which is not
  // valid SQL; it is answered as a success with nothing written.
  if (!records.length || !columns.length) {
    sendJson(req, res, 201, returning ? (wantsObject(req) ? undefined : []) : undefined, applied);
    return;
  }
  const list = columns.map(ident).join(', ');
  // All records travel as one JSON parameter, and Postgres converts each field to its column's
  // type. Only checked and quoted names enter the SQL text.
  let sql = `insert into public.${ident(table)} (${list})
    select ${list} from jsonb_populate_recordset(null::public.${ident(table)}, $1::jsonb)`;
  // Without a resolution preference a duplicate key fails with 23505 and is answered 409. Merging
  // overwrites only the columns that were sent, excluded being the row that could not be inserted;
  // the others keep their stored values.
  if (prefer.resolution && conflict.length) {
    const target = conflict.map(ident).join(', ');
    sql +=
      prefer.resolution === 'ignore-duplicates'
        ? ` on conflict (${target}) do nothing`
        : ` on conflict (${target}) do update set ${columns.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`;
  }
  const params = [JSON.stringify(records)];
  try {
    const written = await asRole(ctx.db, caller, async (tx) => {
      // RETURNING needs the right to read the rows as well as to insert them, so it is left out
      // when nobody asked for them.
      if (!returning) {
        await tx.query(sql, params);
        return null;
      }
      const out = await tx.query<{ body: string }>(
        `with written as (${sql} returning ${selectList(returning)}) select coalesce(json_agg(written), '[]')::text as body from written`,
        params,
      );
      const list = JSON.parse(out.rows[0].body) as unknown[];
      // A single object was asked for: anything else undoes the write.
      if (wantsObject(req) && list.length !== 1) throw new Rollback(notOneRow(list.length));
      return list;
    });
    // Only null gets here as not written; an empty list is truthy and is sent as a list.
    if (!written) sendJson(req, res, 201, undefined, applied);
    else sendJson(req, res, 201, wantsObject(req) ? written[0] : written, applied);
  } catch (error) {
    if (error instanceof Rollback) throw error.failure;
    throw error;
  }
}

/** A function call: its arguments are the body's keys, its answer the function's value. */
async function rpc(ctx: RestContext, req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  const caller = await callerOf(ctx, req);
  const input = await readJson(req, SAVE_LIMIT);
  // A call without a body is a call without arguments.
  const args = input === undefined || input === null ? {} : input;
  if (typeof args !== 'object' || Array.isArray(args))
    throw new RestFailure(400, 'PGRST102', 'The request body must be an object of named arguments');
  // The address is read before the account goes (the caller's role may not read it).
  const deleting = name === DELETE_ACCOUNT && caller.session ? caller.session.userId : null;
  // Stays null unless a signed-in caller is deleting their own account, and also when that account
  // has no address.
  const email = deleting
    ? ((await ctx.db.query<{ email: string | null }>('select email from auth.users where id = $1::uuid', [deleting])).rows[0]?.email ??
      null)
    : null;
  const value = await asRole(ctx.db, caller, (tx) => callFunction(tx, name, args as Record<string, unknown>));
  // Reached only once asRole has resolved; a deletion that failed has thrown by then and the
  // outbox is left alone.
  if (email && ctx.accountDeleted) await ctx.accountDeleted(email);
  sendJson(req, res, 200, JSON.stringify(value));
}

interface PgError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

/**
 * Matches the five-character SQLSTATE form, so a system error with a longer code such as
 * ECONNRESET is not taken for the database's.
 */
const isPgError = (error: unknown): error is PgError =>
  typeof error === 'object' &&
  error !== null &&
  typeof (error as PgError).code === 'string' &&
  /^[0-9A-Z]{5}$/.test((error as PgError).code);

/** Statuses for database errors as the hosted table API gives them. */
function statusOf(code: string, role: ApiRole): number {
  // Missing privileges: an anonymous caller is told to authenticate, a signed-in one that it is
  // forbidden.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  // Unique and foreign key violations have to be picked out before the test for class 23 below,
  // which would make them 400.
  if (code === '23505' || code === '23503') return 409;
  if (code === '42P01') return 404;
  if (code.startsWith('22') || code.startsWith('23') || code === '42703' || code === '42P10' || code === '54001' || code === 'P0001') {
    return 400;
  }
  return 500;
}

/** Answers one request under /rest/v1; path is the part after that prefix. */
export async function handleRest(ctx: RestContext, req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
  // Serves only to choose between 401 and 403 in statusOf. It is set from the token's shape alone;
  // the role the SQL runs under comes from callerOf.
  let role: ApiRole = 'anon';
  try {
    let table: string;
    try {
      // A malformed escape such as %zz makes the decoding throw. An escaped slash becomes a real
      // one here and is refused with the other paths that contain one.
      table = decodeURIComponent(path.replace(/^\//, ''));
    } catch {
      throw new RestFailure(400, 'PGRST125', 'Invalid path specified in request URL');
    }
    // A name that is not a plain identifier does not match, and its slash then gets it a 404
    // below.
    const call = /^rpc\/([A-Za-z_][A-Za-z0-9_]*)$/.exec(table);
    if (call) {
      const profile = req.headers['content-profile'] ?? req.headers['accept-profile'];
      if (profile !== undefined && profile !== 'public')
        throw new RestFailure(406, 'PGRST106', 'The schema must be one of the following: public');
      role = bearer(req) && looksLikeJwt(bearer(req)!) ? 'authenticated' : 'anon';
      if (req.method !== 'POST') throw new RestFailure(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
      // The await keeps a rejection inside this try; returning the bare promise would let it past
      // the error handling below.
      return await rpc(ctx, req, res, call[1]);
    }
    if (!table || table.includes('/')) throw new RestFailure(404, 'PGRST125', `Invalid path specified in request URL`);
    const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
    if (profile !== undefined && profile !== 'public') {
      throw new RestFailure(406, 'PGRST106', 'The schema must be one of the following: public');
    }
    role = bearer(req) && looksLikeJwt(bearer(req)!) ? 'authenticated' : 'anon';
    if (req.method === 'GET' || req.method === 'HEAD') await read(ctx, req, res, url, table);
    else if (req.method === 'POST') await write(ctx, req, res, url, table);
    else throw new RestFailure(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
  } catch (error) {
    // The client has hung up, so no answer is written and the caller of handleRest deals with it.
    if (error instanceof ClientGone) throw error;
    // Has to come before the database check: a RestFailure may carry a five-character code such as
    // 42703 and would pass for a database error.
    if (error instanceof RestFailure) return sendJson(req, res, error.status, error);
    if (error instanceof BodyError) {
      return sendJson(req, res, error.status, new RestFailure(error.status, error.status === 413 ? 'PGRST413' : 'PGRST102', error.message));
    }
    if (isPgError(error)) {
      // Taken out before statusOf so that a full disk gets its own status and message.
      if (error.code === DISK_FULL_CODE) return sendJson(req, res, 507, diskFullFailure());
      const status = statusOf(error.code, role);
      if (status >= 500) {
        // The database's own words may name its files; they stay in the server's log.
        ctx.log(`[rest] ${req.method} ${path} failed in the database: ${error.code} ${error.message}`);
        return sendJson(req, res, status, new RestFailure(status, error.code, 'Database error'));
      }
      // Below 500 the database's message is about the request itself, such as a broken constraint,
      // and goes to the client as it is.
      return sendJson(req, res, status, {
        code: error.code,
        details: error.detail ?? null,
        hint: error.hint ?? null,
        message: error.message,
      });
    }
    ctx.log(`[rest] ${req.method} ${path} failed: ${(error as Error).message}`);
    sendJson(req, res, 500, new RestFailure(500, 'PGRST000', 'Internal server error'));
  }
}
