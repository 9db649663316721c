// The subset of the hosted REST API this app uses: remote procedure calls, and table reads and
// writes with eq/neq/gt/gte/lt/lte/is/in/like filters, ordering, limits, many-to-one embedding
// and upserts. Every name in the SQL is one from the schema cache; every value is a parameter.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { queryAsRole, withRole, type RequestIdentity } from './asRole.ts';
import { quoteIdent } from './database.ts';
import { BodyTooLarge, headerText, parseJson, readBody, sendJson, sendTooLarge } from './http.ts';
import { identifyRequest } from './identity.ts';
import { MAX_PUSH_BYTES, MAX_PUSH_ENTRIES, PUSH_TOO_LARGE, pushEntries, pushPieces } from './syncPush.ts';
import { apiError, fromPgError, type ApiError } from './pgErrors.ts';
import type { FunctionInfo, SchemaCache, TableInfo } from './schemaCache.ts';
import type { TokenSigner } from './tokens.ts';
import type { LiveSessions } from './liveSessions.ts';

/**
 * What a request needs from the running backend. schema is a function, so each request asks for
 * the current cache and a reload takes effect without a new context.
 */
export interface RestContext {
  readonly db: PGlite;
  readonly schema: () => SchemaCache;
  readonly signer: TokenSigner;
  readonly sessions: LiveSessions;
}

/**
 * Carries a finished error answer up to handleRest, which sends its status and body unchanged.
 * Helpers can so reject a request at any depth without passing a result back.
 */
class RequestError extends Error {
  readonly error: ApiError;
  constructor(error: ApiError) {
    super(error.body.message);
    this.error = error;
  }
}

/**
 * Throws in all cases, but TypeScript does not narrow types after a call to a const without its
 * own type annotation. That is why callers use ! or a cast on values they have just checked.
 */
const fail = (status: number, code: string, message: string, details: string | null = null): never => {
  throw new RequestError(apiError(status, code, message, details));
};

/**
 * Identifies the caller first, then sends the request to a procedure or a table and writes one
 * JSON answer. A failed identification is answered before the path or the body is looked at.
 */
export async function handleRest(ctx: RestContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const id = await identifyRequest(req, url, ctx.signer, ctx.sessions);
  if (!id.ok) return sendJson(res, id.error.status, id.error.body);
  const who = id.who;
  try {
    // Assumes the caller routes only paths under this prefix here: '/rest/v1/rpc/foo' becomes
    // 'rpc/foo', and the slice(4) below leaves 'foo'.
    const path = url.pathname.slice('/rest/v1/'.length);
    const method = req.method ?? 'GET';
    let out: { status: number; body: unknown; headers?: Record<string, string> };
    if (path.startsWith('rpc/')) {
      if (method !== 'POST') fail(405, 'PGRST101', 'Only POST is supported for procedure calls');
      // The text is kept as well as parsed, since its length is needed for the push limit. An
      // empty body counts as {}, so a procedure without arguments can be called with no body.
      const text = await readBody(req);
      out = await callProcedure(ctx, who, decodeURIComponent(path.slice(4)), jsonOf(text, true), text.length);
    } else {
      const table = ctx.schema().tables.get(decodeURIComponent(path));
      if (!table || path.includes('/')) {
        fail(404, 'PGRST205', `Could not find the table 'public.${path}' in the schema cache`);
      }
      out = await tableRequest(ctx, who, table!, method, url.searchParams, req);
    }
    sendJson(res, out.status, out.body, out.headers);
  } catch (e) {
    // The two known errors must be sorted out first, because what remains is treated as a database
    // error. The role is passed along since the status for a refused permission depends on whether
    // the caller is signed in.
    if (e instanceof RequestError) return sendJson(res, e.error.status, e.error.body);
    if (e instanceof BodyTooLarge) return sendTooLarge(req, res, apiError(413, 'PGRST413', 'Payload too large').body);
    const err = fromPgError(e, who.role);
    // Only the code and message: the statement's parameters can hold secrets.
    if (err.status >= 500) console.error(`[local-backend] database error ${err.body.code}: ${err.body.message}`);
    sendJson(res, err.status, err.body);
  }
}

async function jsonBody(req: IncomingMessage, emptyIsObject: boolean): Promise<unknown> {
  return jsonOf(await readBody(req), emptyIsObject);
}

/**
 * Parses a body and leaves its shape to the caller: null, 0 or an array is valid JSON and comes
 * back as it is. Only procedure calls ask for a blank body to become {}.
 */
function jsonOf(text: string, emptyIsObject: boolean): unknown {
  if (text.trim() === '' && emptyIsObject) return {};
  const parsed = parseJson(text);
  if (!parsed.ok) fail(400, 'PGRST102', 'Empty or invalid json');
  return (parsed as { value: unknown }).value;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---- remote procedures -------------------------------------------------------------------

async function callProcedure(ctx: RestContext, who: RequestIdentity, name: string, body: unknown, bodyBytes: number) {
  if (!isObject(body)) fail(400, 'PGRST102', 'Procedure arguments must be a JSON object');
  const args = body as Record<string, unknown>;
  const fn = ctx.schema().functions.get(name);
  // Sorted for the error message only; the order of the keys has no part in the match.
  const keys = Object.keys(args).sort();
  // An unknown name and a wrong set of arguments get the same 404, as a function is looked up by
  // both together.
  if (!fn || !matches(fn, keys)) {
    fail(404, 'PGRST202', `Could not find the function public.${name}(${keys.join(', ')}) in the schema cache`,
      `Searched for the function public.${name} with parameters ${keys.join(', ') || 'none'}, but no matches were found in the schema cache.`);
  }
  const f = fn!;
  if (f.name !== 'push_counter_sync') return runProcedure(ctx, who, f, args);
  // The limits apply to the whole push, before it is split, so an oversized one is refused before
  // a single piece runs.
  if (bodyBytes > MAX_PUSH_BYTES || pushEntries(args) > MAX_PUSH_ENTRIES) fail(400, PUSH_TOO_LARGE.code, PUSH_TOO_LARGE.message);
  // Each piece queues behind the requests that came while the one before it ran.
  let reply: { status: number; body: unknown } | undefined;
  // Pieces run one after another and the last reply answers for all of them, so pushPieces has to
  // give at least one. If a piece throws, the later ones do not run.
  for (const piece of pushPieces(args, Date.now())) reply = await runProcedure(ctx, who, f, piece);
  return reply!;
}

async function runProcedure(ctx: RestContext, who: RequestIdentity, f: FunctionInfo, args: Record<string, unknown>) {
  // Follows the declared order of the arguments, not the order in the body, so the same set of
  // names gives the same SQL text.
  const given = f.args.filter((a) => a.name in args);
  // $1 is the argument object, referenced only when there are arguments.
  const params: unknown[] = given.length > 0 ? [JSON.stringify(args)] : [];
  // Argument names are parameters too. With p_a integer and p_b jsonb given, params is [json,
  // 'p_a', 'p_b'] and the text is "p_a" => ($1::jsonb ->> $2)::integer, "p_b" => ($1::jsonb ->
  // $3). Arguments left out are not mentioned, so their defaults apply.
  const argSql = given
    .map((a) => {
      params.push(a.name);
      const ref = `($1::jsonb -> $${params.length})`;
      const textRef = `($1::jsonb ->> $${params.length})`;
      const value = a.type === 'jsonb' ? ref : a.type === 'json' ? `${ref}::json` : a.type === 'text' ? textRef : `${textRef}::${a.type}`;
      return `${quoteIdent(a.name)} => ${value}`;
    })
    .join(', ');
  const call = `public.${quoteIdent(f.name)}(${argSql})`;
  // A void call has no value to read. A set is gathered into one JSON array, where coalesce turns
  // the null that jsonb_agg gives for no rows into []. Other results become a single JSON value.
  const sql = f.returnsVoid
    ? `select ${call}`
    : f.returnsSet
      ? `select coalesce(jsonb_agg(to_jsonb(r)), '[]'::jsonb) as v from ${call} r`
      : `select to_jsonb(${call}) as v`;
  // The text depends only on the procedure and the names of the arguments given: kept prepared.
  const value = (await queryAsRole<{ v: unknown }>(ctx.db, who, { sql, params }, { readOnly: !f.volatile })).rows[0]?.v;
  if (f.returnsVoid) return { status: 204, body: undefined };
  // A function that returns SQL null is answered with JSON null and status 200, unlike a void one,
  // which has no body.
  return { status: 200, body: value ?? null };
}

/**
 * True when the keys are all declared arguments and each argument without a default is present.
 * For f(a, b default 1), {a} and {a, b} match, while {b} and {a, c} do not.
 */
function matches(fn: FunctionInfo, keys: string[]): boolean {
  const names = new Set(fn.args.map((a) => a.name));
  return keys.every((k) => names.has(k)) && fn.args.every((a) => a.hasDefault || keys.includes(a.name));
}

// ---- tables ------------------------------------------------------------------------------

interface Built {
  readonly sql: string;
  readonly params: unknown[];
}

/**
 * Collects the values of one statement. add returns the placeholder for the value just stored, $1
 * for the first and $2 for the second, so all parts of a statement must share one instance and
 * values must not be reordered.
 */
class Params {
  readonly values: unknown[] = [];
  add(v: unknown): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

/**
 * conditions() skips these query keys. Without this, order=id would be taken for a filter on a
 * column named order and rejected.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/**
 * Looks a request's name up in the cache. Callers build SQL from the returned name and type, not
 * from the text they were sent.
 */
function column(table: TableInfo, name: string) {
  const c = table.columns.get(name);
  if (!c) fail(400, '42703', `column ${table.name}.${name} does not exist`);
  return c!;
}

/** Splits on commas that are not inside parentheses. */
function splitTop(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    // A comma inside parentheses belongs to an embed: 'id,t_groups(id, name)' gives 'id' and
    // 't_groups(id, name)'.
    if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  // A parenthesis left open would have swallowed the commas after it, so the list can't be trusted
  // to be split rightly.
  if (depth !== 0) fail(400, 'PGRST100', 'failed to parse select parameter');
  out.push(cur);
  return out.map((s) => s.trim()).filter((s) => s !== '');
}

/**
 * Builds the select list for one table, calling itself for the columns of an embedded one. A
 * missing select means all columns. It adds no parameters, since its output is made of quoted
 * names alone.
 */
function projection(schema: SchemaCache, table: TableInfo, select: string | null, alias: string): string {
  const items = splitTop(select ?? '*');
  const parts: string[] = [];
  for (const item of items) {
    // 'g:t_groups(id, name)' gives label g, name t_groups and inner 'id, name'. For a plain column
    // inner is undefined, which is what tells it from an embed.
    const m = /^(?:([a-z_][a-z0-9_]*):)?([a-z_][a-z0-9_]*|\*)(?:\((.*)\))?$/s.exec(item);
    if (!m) fail(400, 'PGRST100', `failed to parse select parameter (${item})`);
    const [, label, name, inner] = m!;
    if (inner === undefined) {
      if (name === '*') {
        // The star is written out as the cached columns, so a role that lacks a grant on one of
        // them is refused by the database.
        for (const c of table.columns.values()) parts.push(`${alias}.${quoteIdent(c.name)}`);
      } else {
        const c = column(table, name!);
        parts.push(`${alias}.${quoteIdent(c.name)}${label ? ' as ' + quoteIdent(label) : ''}`);
      }
      continue;
    }
    const target = schema.tables.get(name!);
    // The foreign key must be on this table, pointing at the target, which is why an embed is one
    // object and not a list. If several keys point there, the first is used.
    const fk = target && table.foreignKeys.find((k) => k.refTable === target.name);
    if (!target || !fk) {
      fail(400, 'PGRST200', `Could not find a relationship between '${table.name}' and '${name}' in the schema cache`);
    }
    const inAlias = `e_${parts.length}`;
    const innerCols = projection(schema, target!, inner!, inAlias);
    // For t_groups(id) in first place this gives (select to_jsonb(x) from (select e_0."id" from
    // public."t_groups" e_0 where e_0."id" = t."group_id") x) as "t_groups". With no visible
    // match, such as a null group_id, the embed is null and the outer row stays.
    parts.push(
      `(select to_jsonb(x) from (select ${innerCols} from public.${quoteIdent(target!.name)} ${inAlias} ` +
        `where ${inAlias}.${quoteIdent(fk!.refColumn)} = ${alias}.${quoteIdent(fk!.column)}) x) as ${quoteIdent(label ?? target!.name)}`,
    );
  }
  return parts.join(', ');
}

/**
 * Takes off one pair of outer double quotes. The length check keeps a lone quote character from
 * counting as both ends.
 */
function unquote(v: string): string {
  return v.length >= 2 && v.startsWith('"') && v.endsWith('"') ? v.slice(1, -1) : v;
}

/**
 * Turns query filters into a where clause joined by and. A key may occur twice, so
 * score=gt.10&score=lt.30 gives a range. Values go into p, and alias must be the one the statement
 * gives the table.
 */
function conditions(table: TableInfo, query: URLSearchParams, p: Params, alias: string): string {
  const conds: string[] = [];
  for (const [key, raw] of query) {
    if (RESERVED.has(key)) continue;
    const col = column(table, key);
    const ref = `${alias}.${quoteIdent(col.name)}`;
    // 'not.eq.a.b' splits into not, eq and 'a.b': the value is whatever follows the operator's
    // dot, further dots included.
    const m = /^(not\.)?(eq|neq|gt|gte|lt|lte|is|in|like|ilike)\.(.*)$/s.exec(raw);
    if (!m) fail(400, 'PGRST100', `failed to parse filter (${raw})`);
    const [, not, op, value] = m!;
    let cond: string;
    switch (op) {
      case 'is': {
        const v = value!.toLowerCase();
        // This word is put into the SQL as text, since is takes a keyword and no parameter, so
        // only these four may pass.
        if (v !== 'null' && v !== 'true' && v !== 'false' && v !== 'unknown') fail(400, 'PGRST100', `failed to parse filter (${raw})`);
        cond = `${ref} is ${v}`;
        break;
      }
      case 'in': {
        const inner = /^\((.*)\)$/s.exec(value!);
        if (!inner) fail(400, 'PGRST100', `failed to parse filter (${raw})`);
        // in.(1,2) becomes one array parameter ['1', '2'], cast to the column's type. in.() gives
        // an empty array, which matches no row.
        const items = inner![1] === '' ? [] : inner![1]!.split(',').map((s) => unquote(s.trim()));
        cond = `${ref} = any(${p.add(items)}::${col.type}[])`;
        break;
      }
      case 'like':
      case 'ilike':
        // The star stands for % in URLs, so 'like.Lo*' searches for 'Lo%'. The cast lets columns
        // of other types be matched as text.
        cond = `${ref}::text ${op} ${p.add(value!.replaceAll('*', '%'))}`;
        break;
      default: {
        // The pattern above and the earlier cases leave just these six operators; the cast to 'eq'
        // is only there for the type checker.
        const sqlOp = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[op as 'eq'];
        // The cast makes the comparison follow the column's type: as integers 9 is below 10, as
        // text it is not. A null column matches none of these, neq included.
        cond = `${ref} ${sqlOp} ${p.add(value)}::${col.type}`;
      }
    }
    conds.push(not ? `not (${cond})` : cond);
  }
  // With no filters there is no where clause, so a PATCH or DELETE then covers each row the role's
  // grants and policies let it change.
  return conds.length === 0 ? '' : ` where ${conds.join(' and ')}`;
}

/**
 * 'score.desc.nullslast,id' gives order by t."score" desc nulls last, t."id". Modifiers are mapped
 * to fixed words, and an unknown one is an error.
 */
function ordering(table: TableInfo, order: string | null, alias: string): string {
  if (order === null || order === '') return '';
  const parts = order.split(',').map((item) => {
    const [name, ...mods] = item.trim().split('.');
    const col = column(table, name ?? '');
    let sql = `${alias}.${quoteIdent(col.name)}`;
    for (const mod of mods) {
      if (mod === 'asc' || mod === 'desc') sql += ` ${mod}`;
      else if (mod === 'nullsfirst') sql += ' nulls first';
      else if (mod === 'nullslast') sql += ' nulls last';
      else fail(400, 'PGRST100', `failed to parse order (${order})`);
    }
    return sql;
  });
  return ` order by ${parts.join(', ')}`;
}

/**
 * The number is written into the SQL text, so only one to nine digits are let through. Absent
 * gives undefined, which is not the same as 0: limit=0 is a real limit.
 */
function nonNegativeInt(v: string | null, what: string): number | undefined {
  if (v === null) return undefined;
  if (!/^\d{1,9}$/.test(v)) fail(400, 'PGRST100', `failed to parse ${what}`);
  return Number(v);
}

function preferences(req: IncomingMessage): Set<string> {
  return new Set((headerText(req, 'prefer') ?? '').split(',').map((s) => s.trim()).filter(Boolean));
}

/**
 * Expects a statement that gives one row with a JSON array in v, the form all the callers build.
 */
async function rowsAsJson(tx: Transaction, built: Built): Promise<unknown[]> {
  const r = await tx.query<{ v: unknown[] }>(built.sql, built.params);
  return r.rows[0]?.v ?? [];
}

async function tableRequest(
  ctx: RestContext,
  who: RequestIdentity,
  table: TableInfo,
  method: string,
  query: URLSearchParams,
  req: IncomingMessage,
): Promise<{ status: number; body: unknown; headers?: Record<string, string> }> {
  const schema = ctx.schema();
  const rel = `public.${quoteIdent(table.name)}`;
  const prefer = preferences(req);
  const wantsObject = (headerText(req, 'accept') ?? '').includes('application/vnd.pgrst.object+json');
  const representation = prefer.has('return=representation');
  // One list serves the whole statement, and the alias below must match in each of its parts,
  // returning included.
  const p = new Params();
  const a = 't';

  let rows: unknown[] | undefined;
  let status: number;
  if (method === 'GET' || method === 'HEAD') {
    const proj = projection(schema, table, query.get('select'), a);
    const where = conditions(table, query, p, a);
    const order = ordering(table, query.get('order'), a);
    const limit = nonNegativeInt(query.get('limit'), 'limit');
    const offset = nonNegativeInt(query.get('offset'), 'offset');
    // Order, limit and offset sit in the inner query, so they pick the rows before these are
    // gathered into one array.
    const sql =
      `select coalesce(jsonb_agg(to_jsonb(r)), '[]'::jsonb) as v from (select ${proj} from ${rel} ${a}${where}${order}` +
      `${limit !== undefined ? ' limit ' + limit : ''}${offset !== undefined ? ' offset ' + offset : ''}) r`;
    rows = await withRole(ctx.db, who, (tx) => rowsAsJson(tx, { sql, params: p.values }), { readOnly: true });
    status = 200;
  } else if (method === 'POST') {
    const body = await jsonBody(req, false);
    const records = Array.isArray(body) ? body : [body];
    // The length is tested by itself because every() is true for an empty array.
    if (records.length === 0 || !records.every(isObject)) fail(400, 'PGRST102', 'Empty or invalid json');
    // The union of the keys in all records: [{a: 1}, {b: 2}] inserts columns a and b. A key that
    // one record lacks becomes null in its row, not the column's default.
    const cols = [...new Set(records.flatMap((r) => Object.keys(r as object)))];
    for (const c of cols) if (!table.columns.has(c)) fail(400, 'PGRST204', `Could not find the '${c}' column of '${table.name}' in the schema cache`);
    const colSql = cols.map(quoteIdent).join(', ');
    let conflict = '';
    if (prefer.has('resolution=merge-duplicates') || prefer.has('resolution=ignore-duplicates')) {
      // The conflict columns come from on_conflict if given, otherwise from the primary key, which
      // is empty for a view.
      const target = query.get('on_conflict')?.split(',').map((c) => column(table, c.trim()).name) ?? table.primaryKey;
      if (target.length === 0) fail(400, 'PGRST100', 'upsert needs a primary key or on_conflict');
      // With no columns there is nothing to merge: an existing row stays as it is.
      conflict = prefer.has('resolution=merge-duplicates') && cols.length > 0
        ? ` on conflict (${target.map(quoteIdent).join(', ')}) do update set ${cols.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`
        : ` on conflict (${target.map(quoteIdent).join(', ')}) do nothing`;
    }
    const returning = representation ? ` returning ${projection(schema, table, query.get('select'), a)}` : '';
    // Objects with no members insert one row of defaults each: a query of no columns leaves every
    // column to its default.
    const source =
      cols.length > 0
        ? `(${colSql}) select ${colSql} from jsonb_populate_recordset(null::${rel}, ${p.add(JSON.stringify(records))}::jsonb)`
        : `select from jsonb_array_elements(${p.add(JSON.stringify(records))}::jsonb)`;
    const insert = `insert into ${rel} as ${a} ${source}` + conflict + returning;
    // An insert's returned rows can't be aggregated directly, so it runs as w and the outer select
    // gathers them. Without representation there is no returning, and the role then needs no
    // select grant for it.
    const sql = representation
      ? `with w as (${insert}) select coalesce(jsonb_agg(to_jsonb(w)), '[]'::jsonb) as v from w`
      : insert;
    // Without representation rows stays undefined, which leads to an answer with no body further
    // down.
    rows = await withRole(ctx.db, who, async (tx) => (representation ? rowsAsJson(tx, { sql, params: p.values }) : (await tx.query(sql, p.values), undefined)));
    status = 201;
  } else if (method === 'PATCH') {
    const body = await jsonBody(req, false);
    if (!isObject(body)) fail(400, 'PGRST102', 'Empty or invalid json');
    const cols = Object.keys(body as object);
    // An update with an empty set list is not valid SQL, so there is nothing to run.
    if (cols.length === 0) return { status: 204, body: undefined };
    for (const c of cols) if (!table.columns.has(c)) fail(400, 'PGRST204', `Could not find the '${c}' column of '${table.name}' in the schema cache`);
    const values = p.add(JSON.stringify(body));
    const where = conditions(table, query, p, a);
    const returning = representation ? ` returning ${projection(schema, table, query.get('select'), a)}` : '';
    // {note: 'hi'} with group_id=eq.g1 sets "note" = src."note" from the record in $1, where
    // t."group_id" = $2::text. Only the keys sent are set; the other fields of src are null and
    // stay unused.
    const update =
      `update ${rel} as ${a} set ${cols.map((c) => `${quoteIdent(c)} = src.${quoteIdent(c)}`).join(', ')} ` +
      `from jsonb_populate_record(null::${rel}, ${values}::jsonb) src${where}${returning}`;
    const sql = representation ? `with w as (${update}) select coalesce(jsonb_agg(to_jsonb(w)), '[]'::jsonb) as v from w` : update;
    rows = await withRole(ctx.db, who, async (tx) => (representation ? rowsAsJson(tx, { sql, params: p.values }) : (await tx.query(sql, p.values), undefined)));
    status = representation ? 200 : 204;
  } else if (method === 'DELETE') {
    const where = conditions(table, query, p, a);
    const returning = representation ? ` returning ${projection(schema, table, query.get('select'), a)}` : '';
    const del = `delete from ${rel} as ${a}${where}${returning}`;
    const sql = representation ? `with w as (${del}) select coalesce(jsonb_agg(to_jsonb(w)), '[]'::jsonb) as v from w` : del;
    rows = await withRole(ctx.db, who, async (tx) => (representation ? rowsAsJson(tx, { sql, params: p.values }) : (await tx.query(sql, p.values), undefined)));
    status = representation ? 200 : 204;
  } else {
    // The return tells the type checker that this branch ends, so status counts as assigned below.
    return fail(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }

  if (rows === undefined) return { status, body: undefined };
  if (wantsObject) {
    // A client that asks for a single object gets it bare, without the array, and both zero and
    // several rows are errors.
    if (rows.length !== 1) {
      fail(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${rows.length} rows`);
    }
    return { status: status === 201 ? 201 : 200, body: rows[0] };
  }
  return { status, body: rows, headers: { 'content-range': rows.length === 0 ? '*/*' : `0-${rows.length - 1}/*` } };
}
