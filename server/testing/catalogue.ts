// A database's schema as plain text, read from the system catalogue: one entry per object (a
// table's columns, constraints and options; an index; a policy; a function's whole definition with
// its settings; the grants on each), so two databases built different ways can be compared and their
// differences shown as a readable diff. Only what our SQL and the stand-in create is read: the
// system schemas are left out.
import type { SqlSession } from '../database.ts';

/** Object name → its description. */
export type Catalogue = ReadonlyMap<string, string>;

/**
 * The tail of a condition, to be written straight after "n.nspname". A query that uses it must
 * therefore join pg_namespace under the alias n, and can add further conditions with "and".
 */
const OWN = `not in ('pg_catalog', 'information_schema', 'pg_toast') and n.nspname not like 'pg_temp%'
  and n.nspname not like 'pg_toast_temp%'`;

// Each query answers (key, text) rows; rows with the same key are joined in the query's order.
const QUERIES: readonly string[] = [
  `select 'schema ' || n.nspname, 'acl ' || coalesce(nullif(array_to_string(array(select unnest(n.nspacl)::text order by 1), ' '), ''), '-')
     from pg_namespace n where n.nspname ${OWN}`,

  `select 'relation ' || n.nspname || '.' || c.relname,
          'kind ' || c.relkind::text || ', row security ' || c.relrowsecurity || ', forced ' || c.relforcerowsecurity
          || ', replica identity ' || c.relreplident::text
          || ', acl ' || coalesce(nullif(array_to_string(array(select unnest(c.relacl)::text order by 1), ' '), ''), '-')
          || coalesce(', options ' || array_to_string(c.reloptions, ' '), '')
          || coalesce(', comment ' || obj_description(c.oid, 'pg_class'), '')
     from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname ${OWN} and c.relkind in ('r', 'p', 'v', 'm', 'S', 'f', 'c')`,

  // Columns in their order (a row type's order is part of it), without the numbers dropped columns leave.
  `select 'relation ' || n.nspname || '.' || c.relname,
          'column ' || a.attname || ' ' || format_type(a.atttypid, a.atttypmod)
          || case when a.attnotnull then ' not null' else '' end
          || case a.attgenerated when 's' then ' generated always as ' || pg_get_expr(d.adbin, d.adrelid) || ' stored'
                  else coalesce(' default ' || pg_get_expr(d.adbin, d.adrelid), '') end
          || case when a.attidentity <> '' then ' identity ' || a.attidentity::text else '' end
          || coalesce(' collate ' || nullif(co.collname, 'default'), '')
          || coalesce(', acl ' || nullif(array_to_string(array(select unnest(a.attacl)::text order by 1), ' '), ''), '')
     from pg_attribute a
     join pg_class c on c.oid = a.attrelid
     join pg_namespace n on n.oid = c.relnamespace
     left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
     left join pg_collation co on co.oid = a.attcollation and a.attcollation <> 0
    where n.nspname ${OWN} and c.relkind in ('r', 'p', 'v', 'm', 'f', 'c') and a.attnum > 0 and not a.attisdropped
    order by a.attnum`,

  `select 'relation ' || n.nspname || '.' || c.relname, 'constraint ' || k.conname || ' ' || pg_get_constraintdef(k.oid)
     from pg_constraint k join pg_class c on c.oid = k.conrelid join pg_namespace n on n.oid = c.relnamespace
    where n.nspname ${OWN} order by k.conname`,

  `select 'index ' || n.nspname || '.' || i.relname, pg_get_indexdef(i.oid)
     from pg_index x join pg_class i on i.oid = x.indexrelid join pg_namespace n on n.oid = i.relnamespace
    where n.nspname ${OWN}`,

  `select 'view ' || n.nspname || '.' || c.relname, pg_get_viewdef(c.oid)
     from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname ${OWN} and c.relkind in ('v', 'm')`,

  `select 'policy ' || p.schemaname || '.' || p.tablename || ' ' || p.policyname,
          p.permissive || ' for ' || p.cmd || ' to ' || array_to_string(p.roles, ', ')
          || coalesce(E'\nusing ' || p.qual, '') || coalesce(E'\nwith check ' || p.with_check, '')
     from pg_policies p`,

  `select 'trigger ' || n.nspname || '.' || c.relname || ' ' || t.tgname,
          pg_get_triggerdef(t.oid) || case t.tgenabled when 'O' then '' else ' (enabled ' || t.tgenabled::text || ')' end
     from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
    where not t.tgisinternal and n.nspname ${OWN}`,

  // The whole definition: arguments, result, language, volatility, security, settings and body.
  `select 'function ' || n.nspname || '.' || p.proname || '(' || pg_get_function_identity_arguments(p.oid) || ')',
          'acl ' || coalesce(nullif(array_to_string(array(select unnest(p.proacl)::text order by 1), ' '), ''), '-')
          || coalesce(E'\ncomment ' || obj_description(p.oid, 'pg_proc'), '')
          || E'\n' || case when p.prokind in ('a', 'w') then 'aggregate' else pg_get_functiondef(p.oid) end
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname ${OWN}`,

  `select 'type ' || n.nspname || '.' || t.typname,
          case t.typtype
            when 'e' then 'enum ' || array_to_string(array(select e.enumlabel from pg_enum e where e.enumtypid = t.oid order by e.enumsortorder), ', ')
            when 'd' then 'domain ' || format_type(t.typbasetype, t.typtypmod) || case when t.typnotnull then ' not null' else '' end
            else 'type ' || t.typtype::text end
     from pg_type t join pg_namespace n on n.oid = t.typnamespace
    where n.nspname ${OWN} and t.typtype in ('e', 'd', 'r', 'm')`,

  `select 'sequence ' || n.nspname || '.' || c.relname,
          format('%s start %s increment %s min %s max %s cycle %s', format_type(s.seqtypid, null), s.seqstart,
                 s.seqincrement, s.seqmin, s.seqmax, s.seqcycle)
     from pg_sequence s join pg_class c on c.oid = s.seqrelid join pg_namespace n on n.oid = c.relnamespace
    where n.nspname ${OWN}`,

  `select 'publication ' || p.pubname,
          'all tables ' || p.puballtables || ', insert ' || p.pubinsert || ', update ' || p.pubupdate
          || ', delete ' || p.pubdelete || ', truncate ' || p.pubtruncate
     from pg_publication p`,

  `select 'publication ' || p.pubname, 'table ' || n.nspname || '.' || c.relname
     from pg_publication_rel r join pg_publication p on p.oid = r.prpubid
     join pg_class c on c.oid = r.prrelid join pg_namespace n on n.oid = c.relnamespace
    order by n.nspname, c.relname`,

  `select 'extension ' || e.extname, 'in ' || n.nspname
     from pg_extension e join pg_namespace n on n.oid = e.extnamespace where e.extname <> 'plpgsql'`,

  `select 'default privileges ' || pg_get_userbyid(d.defaclrole) || ' ' || coalesce(n.nspname, '*') || ' ' || d.defaclobjtype::text,
          array_to_string(array(select unnest(d.defaclacl)::text order by 1), ' ')
     from pg_default_acl d left join pg_namespace n on n.oid = d.defaclnamespace`,
];

/**
 * Runs the queries one after another and gathers their rows by key. The order of QUERIES shows in
 * the result: a table's entry has its kind and grants first, then its columns, then its
 * constraints, because those three queries share the key "relation schema.table".
 */
export async function readCatalogue(db: SqlSession): Promise<Catalogue> {
  const entries = new Map<string, string[]>();
  for (const sql of QUERIES) {
    // The alias q(k, t) names the columns by position, so the queries need no column names of
    // their own. It also means each must yield exactly two columns and, being wrapped as a
    // subquery, must not end in a semicolon.
    const rows = await db.query<{ key: string; text: string }>(
      `select q.k as key, q.t as text from (${sql}) as q(k, t)`,
    );
    for (const { key, text } of rows.rows) {
      // The first row of a key starts its list; later rows, from the same query or a following
      // one, are appended to it.
      const lines = entries.get(key) ?? [];
      lines.push(text);
      entries.set(key, lines);
    }
  }
  // Sorted with < on the raw strings and not by locale, so the order of the entries depends
  // neither on the machine nor on the order in which the catalogue returned its rows. A text may
  // itself hold line breaks, as a function's definition does; joined here, it is split into single
  // lines again for the diff.
  return new Map([...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => [k, v.join('\n')]));
}

/** The differences between two catalogues as a readable text, empty when they are the same. */
export function diffCatalogues(left: Catalogue, right: Catalogue, names: readonly [string, string]): string {
  const out: string[] = [];
  // The union of both sides' keys, so an object that exists on one side alone is reported too.
  const keys = [...new Set([...left.keys(), ...right.keys()])].sort();
  for (const key of keys) {
    const a = left.get(key);
    const b = right.get(key);
    // Also settles that at least one side is defined below: each key comes from one of the two
    // maps, so both cannot be undefined.
    if (a === b) continue;
    // Missing on the right means it exists just on the left, hence names[0]. An object on one side
    // is reported by its key alone, without its text.
    if (b === undefined) out.push(`only in ${names[0]}: ${key}`);
    else if (a === undefined) out.push(`only in ${names[1]}: ${key}`);
    else out.push(`${key} differs (- ${names[0]}, + ${names[1]}):`, ...lineDiff(a.split('\n'), b.split('\n')));
  }
  return out.join('\n');
}

// The lines that differ, by the longest common subsequence, with two lines of context.
function lineDiff(a: readonly string[], b: readonly string[]): string[] {
  // lcs[i][j] is the length of the longest common subsequence of a from line i on and b from line
  // j on. The extra last row and column stay 0, standing for an exhausted side, so the recurrence
  // needs no bounds checks. The table has (a.length + 1) × (b.length + 1) cells, about 40,000 for
  // two texts of 200 lines.
  const lcs: number[][] = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
  // Filled from the ends backwards, since a cell needs its neighbours below and to the right; that
  // lets the walk afterwards run forwards and emit lines in reading order.
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      // For a = [x, y] and b = [y], lcs[1][0] is 1 as the y lines match, and lcs[0][0] is max(1,
      // 0) = 1: dropping x loses nothing.
      lcs[i]![j] = a[i] === b[j] ? lcs[i + 1]![j + 1]! + 1 : Math.max(lcs[i + 1]![j]!, lcs[i]![j + 1]!);
    }
  }
  const script: { mark: ' ' | '-' | '+'; line: string }[] = [];
  let i = 0;
  let j = 0;
  // Goes on until both sides are used up, so lines left over on one side after the other ends
  // still come out as removed or added.
  while (i < a.length || j < b.length) {
    // A common line is taken once, from a, and moves both positions on.
    if (i < a.length && j < b.length && a[i] === b[j]) script.push({ mark: ' ', line: a[i++]! }), j++;
    else if (i < a.length && (j === b.length || lcs[i + 1]![j]! >= lcs[i]![j + 1]!)) script.push({ mark: '-', line: a[i++]! });
    else script.push({ mark: '+', line: b[j++]! });
  }
  // Looks at entries k - 2 to k + 2. The Math.max matters for the first two entries, where a
  // negative start would make slice count from the end of the script.
  const near = (k: number) => script.slice(Math.max(0, k - 2), k + 3).some((s) => s.mark !== ' ');
  const shown: string[] = [];
  // Set while unchanged lines are being left out, so a whole run of them yields one "…", written
  // when the next shown line comes. With ten entries and a change at index 5 alone, entries 3 to 7
  // are shown after one "…" for 0 to 2; 8 and 9 are dropped without a mark, as no shown line
  // follows them.
  let skipped = false;
  script.forEach((s, k) => {
    if (near(k)) {
      if (skipped) shown.push('    …');
      skipped = false;
      shown.push(`  ${s.mark} ${s.line}`);
    } else skipped = true;
  });
  return shown;
}
