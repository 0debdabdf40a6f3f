/** Calls of database functions (POST /rest/v1/rpc/<name>) with named arguments, as the hosted API takes them. */
import type { Tx } from '../db.ts';
import { RestFailure, ident } from './query.ts';

/**
 * Names and types run in parallel: the type at an index belongs to the name at the same index.
 */
interface FunctionInfo {
  names: string[];
  types: string[];
  /** How many of the trailing arguments have defaults. */
  defaults: number;
  returnsSet: boolean;
}

async function candidates(tx: Tx, name: string): Promise<FunctionInfo[]> {
  const found = await tx.query<{ names: string[] | null; types: string[]; defaults: number; returns_set: boolean }>(
    `select p.proargnames as names,
            array(select format_type(t, null) from unnest(p.proargtypes::oid[]) as t) as types,
            p.pronargdefaults::int as defaults, p.proretset as returns_set
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'
        -- Trigger functions run only as triggers; the hosted API does not offer them either.
        and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)`,
    [name],
  );
  // The catalogue lists output names, such as the columns of a returned table, after the inputs,
  // but types of inputs only. Cutting the names to the number of types leaves the inputs; a
  // function without argument names gives an empty list.
  return found.rows.map((row) => ({
    names: (row.names ?? []).slice(0, row.types.length),
    types: row.types,
    defaults: row.defaults,
    returnsSet: row.returns_set,
  }));
}

/** The overload that takes exactly the given argument names: every one known, every required one present. */
function pick(options: FunctionInfo[], given: string[]): FunctionInfo | null {
  return (
    options.find((f) => {
      // Defaults belong to the last arguments: with a, b, c and one default, a and b are required,
      // so {a, b} fits and {a} does not.
      const required = f.names.slice(0, f.names.length - f.defaults);
      return given.every((g) => f.names.includes(g)) && required.every((r) => given.includes(r));
    }) ?? null
  );
}

const argumentText = (value: unknown, type: string): string | null => {
  // A JSON null becomes an SQL null, for json and jsonb arguments too.
  if (value === null || value === undefined) return null;
  // A string must keep its quotes here, as bare text would not parse as JSON.
  if (type === 'jsonb' || type === 'json') return JSON.stringify(value);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/** Runs the call inside the caller's transaction and returns the function's result as JSON text. */
export async function callFunction(tx: Tx, name: string, args: Record<string, unknown>): Promise<unknown> {
  const given = Object.keys(args);
  const fn = pick(await candidates(tx, name), given);
  if (!fn) {
    throw new RestFailure(404, 'PGRST202', `Could not find the function public.${name}(${given.sort().join(', ')}) in the schema cache`);
  }
  if (fn.returnsSet) throw new RestFailure(400, 'PGRST100', 'functions returning sets are not supported by the dev backend');
  const params: unknown[] = [];
  // pick has made sure every given name exists, so the lookup of its type cannot miss. For an
  // integer n the part reads "n" => $1::integer; arguments left out are filled in by their
  // defaults.
  const named = given.map((arg) => {
    params.push(argumentText(args[arg], fn.types[fn.names.indexOf(arg)]));
    return `${ident(arg)} => $${params.length}::${fn.types[fn.names.indexOf(arg)]}`;
  });
  const result = await tx.query<{ body: string | null }>(
    `select to_jsonb(public.${ident(name)}(${named.join(', ')}))::text as body`,
    params,
  );
  // An SQL null from the function comes back as null instead of text to parse.
  const body = result.rows[0]?.body;
  return body === null || body === undefined ? null : JSON.parse(body);
}
