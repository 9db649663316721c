// What the REST layer may name in SQL: the public schema's tables, columns, foreign keys and
// functions, read from the catalog once at start. Request text is only ever compared with these
// names; it never reaches SQL itself.
import type { PGlite } from '@electric-sql/pglite';

/**
 * type is the catalog's own spelling, such as integer or text, and goes into SQL casts as it is.
 */
export interface ColumnInfo {
  readonly name: string;
  readonly type: string;
}

/**
 * A key of a single column that points from the table holding it to another public table.
 * Embedding follows it in this direction.
 */
export interface ForeignKey {
  readonly column: string;
  readonly refTable: string;
  readonly refColumn: string;
}

/**
 * columns keeps the table's own column order, which is also the order a * select gives. primaryKey
 * is empty when there is none, as for a view.
 */
export interface TableInfo {
  readonly name: string;
  readonly columns: ReadonlyMap<string, ColumnInfo>;
  readonly primaryKey: readonly string[];
  readonly foreignKeys: readonly ForeignKey[];
}

/**
 * An argument with a default may be left out of a call; one without must be given.
 */
export interface FunctionArg {
  readonly name: string;
  readonly type: string;
  readonly hasDefault: boolean;
}

export interface FunctionInfo {
  readonly name: string;
  readonly args: readonly FunctionArg[];
  readonly returnsVoid: boolean;
  readonly returnsSet: boolean;
  readonly volatile: boolean;
}

/**
 * Both maps are keyed by bare name without the schema, and a name missing here is answered as not
 * found.
 */
export interface SchemaCache {
  readonly tables: ReadonlyMap<string, TableInfo>;
  readonly functions: ReadonlyMap<string, FunctionInfo>;
}

/**
 * Reads the catalog in four queries and joins the results in memory. Columns come first because
 * they create the table entries that the keys are then added to.
 */
export async function loadSchemaCache(db: PGlite): Promise<SchemaCache> {
  // Covers ordinary tables, views and partitioned tables. Positive attnum leaves out system
  // columns, and dropped columns stay in the catalog, so they are filtered as well. The order by
  // sets the order of each columns map.
  const cols = await db.query<{ table_name: string; column_name: string; type: string }>(
    `select c.relname as table_name, a.attname as column_name, format_type(a.atttypid, a.atttypmod) as type
       from pg_attribute a join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'v', 'p') and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
  );
  // ordinality keeps the key's own column order: a primary key (b, a) gives ['b', 'a'] even if the
  // table declares a first.
  const pks = await db.query<{ table_name: string; cols: string[] }>(
    `select c.relname as table_name, array_agg(a.attname order by k.ord) as cols
       from pg_index i join pg_class c on c.oid = i.indrelid join pg_namespace n on n.oid = c.relnamespace
       cross join lateral unnest(i.indkey) with ordinality k(attnum, ord)
       join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
      where n.nspname = 'public' and i.indisprimary group by c.relname`,
  );
  // Keys over several columns are left out, so the first entry of conkey and of confkey is the
  // whole key. Both tables must be in public, or the embed would name a table the cache lacks.
  const fks = await db.query<{ table_name: string; col: string; ref_table: string; ref_col: string }>(
    `select c.relname as table_name, a.attname as col, rc.relname as ref_table, ra.attname as ref_col
       from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
       join pg_class rc on rc.oid = k.confrelid join pg_namespace rn on rn.oid = rc.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum = k.conkey[1]
       join pg_attribute ra on ra.attrelid = rc.oid and ra.attnum = k.confkey[1]
      where k.contype = 'f' and n.nspname = 'public' and rn.nspname = 'public' and cardinality(k.conkey) = 1`,
  );
  const tables = new Map<string, { columns: Map<string, ColumnInfo>; primaryKey: string[]; foreignKeys: ForeignKey[] }>();
  for (const r of cols.rows) {
    let t = tables.get(r.table_name);
    // The first row of a table creates its entry and later rows add to it.
    if (!t) tables.set(r.table_name, (t = { columns: new Map(), primaryKey: [], foreignKeys: [] }));
    t.columns.set(r.column_name, { name: r.column_name, type: r.type });
  }
  for (const r of pks.rows) tables.get(r.table_name)?.primaryKey.push(...r.cols);
  for (const r of fks.rows) {
    tables.get(r.table_name)?.foreignKeys.push({ column: r.col, refTable: r.ref_table, refColumn: r.ref_col });
  }

  // proargtypes holds the input arguments only, while prokind 'f' leaves out procedures,
  // aggregates and window functions.
  const fns = await db.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: string[] | null;
    arg_modes: string[] | null;
    n_defaults: number;
    returns_void: boolean;
    returns_set: boolean;
    volatile: boolean;
  }>(
    `select p.proname as name, p.proargnames as arg_names,
            array(select format_type(t, null) from unnest(p.proargtypes) t) as arg_types,
            p.proargmodes::text[] as arg_modes, p.pronargdefaults as n_defaults,
            p.prorettype = 'void'::regtype as returns_void, p.proretset as returns_set,
            p.provolatile = 'v' as volatile
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prokind = 'f'`,
  );
  const functions = new Map<string, FunctionInfo>();
  // Remembers names already dropped. Without it a third overload would find the name free again
  // and be served alone.
  const ambiguous = new Set<string>();
  for (const f of fns.rows) {
    if (f.arg_modes !== null) continue; // OUT/VARIADIC parameters are not used by this API
    const types = f.arg_types ?? [];
    const names = f.arg_names ?? [];
    // Calls pass arguments by name, so a function with an unnamed one can't be served. A function
    // without arguments has no names either and passes, as both lists are empty.
    if (names.length < types.length || names.some((n) => n === '')) continue;
    if (functions.has(f.name) || ambiguous.has(f.name)) {
      functions.delete(f.name); // overloaded names are ambiguous; the API serves none of them
      ambiguous.add(f.name);
      continue;
    }
    // Postgres allows defaults only at the end of the list, so the count is enough: with 3
    // arguments and 1 default this is 2, and only the last may be omitted.
    const firstDefault = types.length - f.n_defaults;
    functions.set(f.name, {
      name: f.name,
      args: types.map((type, i) => ({ name: names[i] ?? '', type, hasDefault: i >= firstDefault })),
      returnsVoid: f.returns_void,
      returnsSet: f.returns_set,
      volatile: f.volatile,
    });
  }
  return {
    tables: new Map([...tables].map(([name, t]) => [name, { name, ...t }])),
    functions,
  };
}
