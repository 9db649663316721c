-- Cloud sync of the practice records: per-user state and cursor, the four watched tables, and
-- pull_counter_sync / push_counter_sync. Merges only ever grow the data.
--
-- Checked counts: what the shared boards (rankings, squads, vows) count of a user's recitations.
-- Only the user's local today counts (and yesterday during a short grace after midnight), so
-- past-day entries and edits stay in the personal statistics only; increases beyond a chanting
-- pace are left out: a day's count never exceeds the burst plus the pace since its local midnight,
-- and all of a user's increases draw on one allowance that refills at the pace, so pushing often
-- earns nothing. Maintained inside push_counter_sync, in the push's transaction.

create table public.sync_state (
  user_id uuid primary key references auth.users (id) on delete cascade,
  seq bigint not null default 0,
  baseline bigint not null default 0,
  baseline_seq bigint not null default 0,
  tz_offset integer,
  client_version text,
  channel text,
  last_push_at timestamptz,
  last_checked_at timestamptz,
  -- What the pace rule still allows at last_checked_at; it grows by the pace from then on.
  pace_tokens bigint
);

create table public.counter_slots (
  user_id uuid not null references auth.users (id) on delete cascade,
  day_key text not null,
  slot text not null,
  pos bigint not null default 0 check (pos >= 0),
  neg bigint not null default 0 check (neg >= 0),
  secs bigint not null default 0 check (secs >= 0),
  lsecs bigint not null default 0 check (lsecs >= 0),
  fpos bigint not null default 0 check (fpos >= 0),
  fsecs bigint not null default 0 check (fsecs >= 0),
  spos bigint not null default 0 check (spos >= 0),
  sneg bigint not null default 0 check (sneg >= 0),
  seq bigint not null,
  updated_at timestamptz not null default now(),
  primary key (user_id, day_key, slot)
);
create index counter_slots_user_seq on public.counter_slots (user_id, seq);

create table public.dedications (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  record jsonb not null,
  c bigint not null,
  t bigint not null,
  seq bigint not null,
  created_at timestamptz not null default now(),
  primary key (user_id, id)
);
create index dedications_user_seq on public.dedications (user_id, seq);

create table public.user_achievements (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null,
  unlocked_ms bigint not null,
  seq bigint not null,
  updated_at timestamptz not null default now(),
  primary key (user_id, id)
);
create index user_achievements_user_seq on public.user_achievements (user_id, seq);

create table public.user_settings (
  user_id uuid not null references auth.users (id) on delete cascade,
  key text not null,
  v jsonb not null,
  t bigint not null,
  seq bigint not null,
  updated_at timestamptz not null default now(),
  primary key (user_id, key)
);
create index user_settings_user_seq on public.user_settings (user_id, seq);

-- One row per user and padded day key: the raw day total as the client shows it and the part of
-- it that counts.
create table public.user_day_counts (
  user_id uuid not null references auth.users (id) on delete cascade,
  day_key text not null check (day_key ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'),
  raw bigint not null default 0 check (raw >= 0),
  checked bigint not null default 0 check (checked >= 0),
  last_increase_at timestamptz,
  updated_at timestamptz not null default now(),
  primary key (user_id, day_key)
);

-- The checked counts summed per day, Monday week and month, so a board is an index scan.
-- Keys: day "yyyy-MM-dd", week the Monday's "yyyy-MM-dd", month "yyyy-MM".
create table public.user_period_counts (
  user_id uuid not null references auth.users (id) on delete cascade,
  period text not null check (period in ('day', 'week', 'month')),
  period_key text not null,
  count bigint not null default 0 check (count >= 0),
  last_increase_at timestamptz,
  primary key (user_id, period, period_key)
);
create index user_period_counts_board
  on public.user_period_counts (period, period_key, count desc, last_increase_at, user_id)
  where count >= 1;

-- Row security: the owner reads the four watched tables (realtime delivers only what the
-- subscriber may select); every write goes through push_counter_sync. sync_state and the checked
-- counts are internal.
alter table public.sync_state enable row level security;
alter table public.counter_slots enable row level security;
alter table public.dedications enable row level security;
alter table public.user_achievements enable row level security;
alter table public.user_settings enable row level security;
alter table public.user_day_counts enable row level security;
alter table public.user_period_counts enable row level security;
revoke all on table public.sync_state, public.counter_slots, public.dedications,
  public.user_achievements, public.user_settings from anon, authenticated;
revoke all on table public.user_day_counts, public.user_period_counts from anon, authenticated;
grant select on table public.counter_slots, public.dedications, public.user_achievements,
  public.user_settings to authenticated;
create policy counter_slots_select_own on public.counter_slots
  for select to authenticated using (user_id = (select auth.uid()));
create policy dedications_select_own on public.dedications
  for select to authenticated using (user_id = (select auth.uid()));
create policy user_achievements_select_own on public.user_achievements
  for select to authenticated using (user_id = (select auth.uid()));
create policy user_settings_select_own on public.user_settings
  for select to authenticated using (user_id = (select auth.uid()));

-- The caller's id, or "not authenticated" (SQLSTATE 28000), also for a token whose account or
-- session no longer exists.
create function private.require_user() returns uuid
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.live_uid();
begin
  if uid is null then
    raise exception 'not authenticated' using errcode = '28000';
  end if;
  return uid;
end $$;
revoke all on function private.require_user() from public;

-- Dotted version parts as integers ("2.3.0+41" gives {2,3,0}); null when unreadable.
create function private.version_parts(p_version text) returns int[]
language sql immutable set search_path = ''
as $$
  select case when core ~ '^[0-9]{1,9}(\.[0-9]{1,9})*$'
              then string_to_array(core, '.')::int[] end
  from (select split_part(split_part(trim(coalesce(p_version, '')), '+', 1), '-', 1) as core) s
$$;
revoke all on function private.version_parts(text) from public;

-- True when a is older than b; missing parts count as 0.
create function private.version_below(p_a text, p_b text) returns boolean
language plpgsql immutable set search_path = ''
as $$
declare
  a int[] := private.version_parts(p_a);
  b int[] := private.version_parts(p_b);
  n int;
begin
  if a is null or b is null then
    return false;
  end if;
  n := greatest(cardinality(a), cardinality(b));
  for i in 1 .. n loop
    if coalesce(a[i], 0) <> coalesce(b[i], 0) then
      return coalesce(a[i], 0) < coalesce(b[i], 0);
    end if;
  end loop;
  return false;
end $$;
revoke all on function private.version_below(text, text) from public;

-- Raises "MJ426" when the calling app is older than app_config."min_sync_version" for its
-- channel (one text for every channel, or an object per channel with an optional "default").
-- Every push runs it, so it reads its setting directly.
create function private.check_min_sync_version(p_client_version text, p_channel text) returns void
language plpgsql stable security definer set search_path = ''
as $$
declare
  cfg jsonb;
  min_version text;
begin
  if p_client_version is null or trim(p_client_version) = '' then
    return;
  end if;
  select value into cfg from public.app_config where key = 'min_sync_version';
  if cfg is null then
    return;
  end if;
  if jsonb_typeof(cfg) = 'string' then
    min_version := cfg #>> '{}';
  elsif jsonb_typeof(cfg) = 'object' then
    min_version := coalesce(cfg ->> coalesce(p_channel, ''), cfg ->> 'default');
  end if;
  if min_version is not null and private.version_below(p_client_version, min_version) then
    raise exception 'app version below min_sync_version' using errcode = 'MJ426', hint = min_version;
  end if;
end $$;
revoke all on function private.check_min_sync_version(text, text) from public;

-- A JSON number taken as a whole count: truncated and clamped to the safe-integer range.
create function private.json_int(p_value jsonb) returns bigint
language sql immutable set search_path = ''
as $$
  select case when jsonb_typeof(p_value) = 'number'
              then greatest(least(trunc(p_value::numeric), 9007199254740991), -9007199254740991)::bigint end
$$;
revoke all on function private.json_int(jsonb) from public;

create function private.json_object_or_empty(p_value jsonb) returns jsonb
language sql immutable set search_path = ''
as $$
  select case when jsonb_typeof(p_value) = 'object' then p_value else '{}'::jsonb end
$$;
revoke all on function private.json_object_or_empty(jsonb) from public;

-- The entries of a sync document: slots of its count maps (counted by their keys alone),
-- dedications, achievements and settings.
create function private.sync_entry_count(p_doc jsonb) returns bigint
language sql immutable set search_path = ''
as $$
  select (select coalesce(sum((select count(*) from jsonb_object_keys(dk.value))), 0)
            from jsonb_each(private.json_object_or_empty(p_doc -> 'counts')) m
            cross join lateral jsonb_each(private.json_object_or_empty(m.value)) dk
           where jsonb_typeof(dk.value) = 'object')::bigint
       + case when jsonb_typeof(p_doc -> 'deds') = 'array' then jsonb_array_length(p_doc -> 'deds') else 0 end
       + (select count(*) from jsonb_object_keys(private.json_object_or_empty(p_doc -> 'ach')))
       + (select count(*) from jsonb_object_keys(private.json_object_or_empty(p_doc -> 'settings')))
$$;
revoke all on function private.sync_entry_count(jsonb) from public;

-- Tuning of the pace rule, server-only (app_config "rank_pace"): per_second, burst, daily_cap,
-- grace_minutes. A missing or unreadable entry keeps the default.
create function private.rank_pace(p_name text, p_default numeric) returns numeric
language sql stable security definer set search_path = ''
as $$
  select coalesce(
    (select case when jsonb_typeof(private.config_value('rank_pace') -> p_name) = 'number'
                 then (private.config_value('rank_pace') ->> p_name)::numeric end),
    p_default)
$$;
revoke all on function private.rank_pace(text, numeric) from public;

-- The user's offset from UTC in minutes: the last one pushed, else app_config
-- "default_tz_offset", else 480. Null user (signed out) takes the default.
create function private.user_tz_offset(p_user uuid) returns integer
language sql stable security definer set search_path = ''
as $$
  select coalesce(
    (select tz_offset from public.sync_state where user_id = p_user),
    (select case when jsonb_typeof(v) = 'number' and (v #>> '{}')::numeric between -720 and 840
                 then (v #>> '{}')::numeric::int end
       from (select private.config_value('default_tz_offset') as v) c),
    480)
$$;
revoke all on function private.user_tz_offset(uuid) from public;

-- Wall-clock time at a UTC offset.
create function private.local_now(p_offset integer) returns timestamp
language sql stable set search_path = ''
as $$
  select (now() at time zone 'UTC') + make_interval(mins => p_offset)
$$;
revoke all on function private.local_now(integer) from public;

create function private.local_today(p_user uuid) returns date
language sql stable security definer set search_path = ''
as $$
  select private.local_now(private.user_tz_offset(p_user))::date
$$;
revoke all on function private.local_today(uuid) from public;

create function private.day_key(p_day date) returns text
language sql immutable set search_path = ''
as $$
  select to_char(p_day, 'YYYY-MM-DD')
$$;
revoke all on function private.day_key(date) from public;

-- The date a padded day key names, or null (unpadded keys, impossible dates such as year 0 or
-- February 30th). Checked by its parts: a cast caught in an exception block would open a
-- subtransaction on every call, and every push calls it.
create function private.day_of_key(p_key text) returns date
language plpgsql immutable set search_path = ''
as $$
declare
  y integer;
  m integer;
  d integer;
  last_day integer;
begin
  if p_key is null or p_key !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' then
    return null;
  end if;
  y := substr(p_key, 1, 4)::integer;
  m := substr(p_key, 6, 2)::integer;
  d := substr(p_key, 9, 2)::integer;
  last_day := case when m = 2 then case when (y % 4 = 0 and y % 100 <> 0) or y % 400 = 0 then 29 else 28 end
                   when m in (4, 6, 9, 11) then 30 else 31 end;
  if y < 1 or m < 1 or m > 12 or d < 1 or d > last_day then
    return null;
  end if;
  return make_date(y, m, d);
end $$;
revoke all on function private.day_of_key(text) from public;

-- The period key that contains a day; weeks start on the calendar Monday.
create function private.period_key(p_period text, p_day date) returns text
language sql immutable set search_path = ''
as $$
  select case p_period
    when 'day' then to_char(p_day, 'YYYY-MM-DD')
    when 'week' then to_char(p_day - (extract(isodow from p_day)::int - 1), 'YYYY-MM-DD')
    when 'month' then to_char(p_day, 'YYYY-MM')
  end
$$;
revoke all on function private.period_key(text, date) from public;

-- Moves the day, week and month sums of a day by delta; an increase stamps last_increase_at,
-- which breaks ties on the boards (whoever got there first).
create function private.add_period_counts(p_user uuid, p_day date, p_delta bigint) returns void
language sql volatile security definer set search_path = ''
as $$
  insert into public.user_period_counts as p (user_id, period, period_key, count, last_increase_at)
  select p_user, per, private.period_key(per, p_day), greatest(p_delta, 0), case when p_delta > 0 then now() end
    from unnest(array['day', 'week', 'month']) as per
  on conflict (user_id, period, period_key) do update set
    count = greatest(p.count + p_delta, 0),
    last_increase_at = case when p_delta > 0 then now() else p.last_increase_at end
$$;
revoke all on function private.add_period_counts(uuid, date, bigint) from public;

-- The user's rows changed after p_since (all rows when p_since is null) in sync-document form.
-- p_full adds the members a whole document always has. The counter slots are read once: every
-- map of the counts document comes from one static, plan-cached query.
create function private.sync_doc_since(p_user uuid, p_since bigint, p_full boolean) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  since bigint := coalesce(p_since, -1);
  st public.sync_state;
  counts jsonb := '{}'::jsonb;
  doc jsonb := '{}'::jsonb;
  maps jsonb;
  deds jsonb;
  ach jsonb;
  settings jsonb;
begin
  select * into st from public.sync_state where user_id = p_user;
  if p_full then
    counts := jsonb_build_object('v', 4, 'baseline', coalesce(st.baseline, 0),
      'pos', '{}'::jsonb, 'neg', '{}'::jsonb, 'secs', '{}'::jsonb);
  elsif st.baseline_seq > since then
    counts := jsonb_build_object('baseline', st.baseline);
  end if;

  -- Per map, the days with at least one slot above zero, each with those slots; a map without
  -- such a day is left out (a whole document keeps its empty pos, neg and secs).
  select jsonb_strip_nulls(jsonb_build_object(
           'pos', jsonb_object_agg(day_key, pos) filter (where pos is not null),
           'neg', jsonb_object_agg(day_key, neg) filter (where neg is not null),
           'secs', jsonb_object_agg(day_key, secs) filter (where secs is not null),
           'lsecs', jsonb_object_agg(day_key, lsecs) filter (where lsecs is not null),
           'fpos', jsonb_object_agg(day_key, fpos) filter (where fpos is not null),
           'fsecs', jsonb_object_agg(day_key, fsecs) filter (where fsecs is not null),
           'spos', jsonb_object_agg(day_key, spos) filter (where spos is not null),
           'sneg', jsonb_object_agg(day_key, sneg) filter (where sneg is not null)))
    into maps
    from (
      select day_key,
             jsonb_object_agg(slot, pos) filter (where pos > 0) as pos,
             jsonb_object_agg(slot, neg) filter (where neg > 0) as neg,
             jsonb_object_agg(slot, secs) filter (where secs > 0) as secs,
             jsonb_object_agg(slot, lsecs) filter (where lsecs > 0) as lsecs,
             jsonb_object_agg(slot, fpos) filter (where fpos > 0) as fpos,
             jsonb_object_agg(slot, fsecs) filter (where fsecs > 0) as fsecs,
             jsonb_object_agg(slot, spos) filter (where spos > 0) as spos,
             jsonb_object_agg(slot, sneg) filter (where sneg > 0) as sneg
        from public.counter_slots
       where user_id = p_user and seq > since
       group by day_key
    ) d;
  counts := counts || maps;
  if counts <> '{}'::jsonb then
    doc := doc || jsonb_build_object('counts', counts || jsonb_build_object('v', 4));
  end if;

  select jsonb_agg(record order by t desc, id) into deds
    from public.dedications where user_id = p_user and seq > since;
  select jsonb_object_agg(id, unlocked_ms) into ach
    from public.user_achievements where user_id = p_user and seq > since;
  select jsonb_object_agg(key, jsonb_build_object('v', v, 't', t)) into settings
    from public.user_settings where user_id = p_user and seq > since;
  if deds is not null or p_full then doc := doc || jsonb_build_object('deds', coalesce(deds, '[]'::jsonb)); end if;
  if ach is not null or p_full then doc := doc || jsonb_build_object('ach', coalesce(ach, '{}'::jsonb)); end if;
  if settings is not null or p_full then doc := doc || jsonb_build_object('settings', coalesce(settings, '{}'::jsonb)); end if;
  return doc;
end $$;
revoke all on function private.sync_doc_since(uuid, bigint, boolean) from public;

-- Pull: the whole document when p_since is null, unreadable or ahead of the server; otherwise
-- every row changed after it. STABLE, so the cursor and the rows come from one snapshot.
create function public.pull_counter_sync(
  p_since text default null,
  p_client_version text default null,
  p_channel text default null
) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  cur bigint;
  since bigint;
begin
  perform private.check_min_sync_version(p_client_version, p_channel);
  select seq into cur from public.sync_state where user_id = uid;
  cur := coalesce(cur, 0);
  if p_since ~ '^[0-9]{1,18}$' then
    since := p_since::bigint;
  end if;
  if since is null or since > cur then
    return jsonb_build_object('cursor', cur::text, 'doc', private.sync_doc_since(uid, null, true));
  end if;
  return jsonb_build_object('cursor', cur::text, 'doc', private.sync_doc_since(uid, since, false));
end $$;

-- Push: merges the delta and the whole document (a superset; merging both is idempotent) in one
-- pass under the user's sync_state row lock, one sequence step per push, and keeps the checked
-- counts of the days whose slots it changed, by the time zone it stores. Counts keep the larger
-- value per day and slot, a dedication is never overwritten, an achievement keeps the earlier
-- unlock, a setting the strictly later change; where the delta and the document carry the same
-- dedication id or the same setting time, the delta's wins.
create function public.push_counter_sync(
  p_changes jsonb,
  p_doc jsonb default null,
  p_tz_offset integer default null,
  p_client_version text default null,
  p_channel text default null
) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  doc jsonb := case when jsonb_typeof(p_doc) = 'object' then p_doc end;
  st record;
  next_seq bigint;
  new_baseline bigint;
  slots_written integer := 0;
  tz integer;
  local_ts timestamp;
  today date;
  pace jsonb;
  pace_read boolean := false;
  per_second numeric;
  burst numeric;
  daily_cap bigint;
  grace interval;
  d record;
  day date;
  old_raw bigint;
  old_checked bigint;
  new_checked bigint;
  delta bigint;
  ceiling bigint;
  bank bigint;
  growth bigint;
  counted boolean;
  checked_any boolean := false;
begin
  perform private.check_min_sync_version(p_client_version, p_channel);
  if p_changes is null or jsonb_typeof(p_changes) <> 'object' then
    raise exception 'invalid sync changes';
  end if;
  if p_doc is not null and jsonb_typeof(p_doc) not in ('object', 'null') then
    raise exception 'invalid sync document';
  end if;
  -- Refused before any work on their entries: the delta and the document together at most 8 MiB
  -- (their stored size, known without reading them) and 200,000 entries. The largest honest push,
  -- ten years of three devices in every map sent as delta and document at a first sign-in, is
  -- some 5 MB and 175,200 entries.
  if pg_column_size(p_changes) + coalesce(pg_column_size(doc), 0) > 8388608
     or private.sync_entry_count(p_changes) + private.sync_entry_count(doc) > 200000 then
    raise exception 'sync document too large';
  end if;

  -- The user's row, locked for the push; created on first use.
  select s.seq, s.baseline, s.tz_offset, s.last_checked_at, s.pace_tokens into st
    from public.sync_state s where s.user_id = uid for update;
  if not found then
    insert into public.sync_state (user_id) values (uid) on conflict (user_id) do nothing;
    select s.seq, s.baseline, s.tz_offset, s.last_checked_at, s.pace_tokens into st
      from public.sync_state s where s.user_id = uid for update;
  end if;
  next_seq := st.seq + 1;

  select max(b) into new_baseline
    from (select private.json_int(src.v -> 'counts' -> 'baseline') as b
            from (values (p_changes), (doc)) src(v)
           where jsonb_typeof(src.v -> 'counts') = 'object') x
   where b > 0;

  if jsonb_typeof(p_changes -> 'counts') = 'object' or jsonb_typeof(doc -> 'counts') = 'object' then
    insert into public.counter_slots as c (user_id, day_key, slot, pos, neg, secs, lsecs, fpos, fsecs, spos, sneg, seq)
    select uid, e.day_key, e.slot,
      coalesce(max(e.v) filter (where e.map = 'pos'), 0),
      coalesce(max(e.v) filter (where e.map = 'neg'), 0),
      coalesce(max(e.v) filter (where e.map = 'secs'), 0),
      coalesce(max(e.v) filter (where e.map = 'lsecs'), 0),
      coalesce(max(e.v) filter (where e.map = 'fpos'), 0),
      coalesce(max(e.v) filter (where e.map = 'fsecs'), 0),
      coalesce(max(e.v) filter (where e.map = 'spos'), 0),
      coalesce(max(e.v) filter (where e.map = 'sneg'), 0),
      next_seq
    from (
      select m.key as map, dk.key as day_key, s.key as slot,
             greatest(least(trunc(s.value::numeric), 9007199254740991), -9007199254740991)::bigint as v
        from (values (p_changes -> 'counts'), (doc -> 'counts')) src(counts)
        cross join lateral jsonb_each(case when jsonb_typeof(src.counts) = 'object' then src.counts else '{}'::jsonb end) m
        cross join lateral jsonb_each(case when m.key in ('pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg')
                                                and jsonb_typeof(m.value) = 'object'
                                           then m.value else '{}'::jsonb end) dk
        cross join lateral jsonb_each(case when jsonb_typeof(dk.value) = 'object' then dk.value else '{}'::jsonb end) s
       where char_length(dk.key) between 1 and 10 and char_length(s.key) between 1 and 64
         and jsonb_typeof(s.value) = 'number'
    ) e
    where e.v >= 1
    group by e.day_key, e.slot
    on conflict (user_id, day_key, slot) do update set
      pos = greatest(c.pos, excluded.pos), neg = greatest(c.neg, excluded.neg),
      secs = greatest(c.secs, excluded.secs), lsecs = greatest(c.lsecs, excluded.lsecs),
      fpos = greatest(c.fpos, excluded.fpos), fsecs = greatest(c.fsecs, excluded.fsecs),
      spos = greatest(c.spos, excluded.spos), sneg = greatest(c.sneg, excluded.sneg),
      seq = excluded.seq, updated_at = now()
    where excluded.pos > c.pos or excluded.neg > c.neg or excluded.secs > c.secs
       or excluded.lsecs > c.lsecs or excluded.fpos > c.fpos or excluded.fsecs > c.fsecs
       or excluded.spos > c.spos or excluded.sneg > c.sneg;
    get diagnostics slots_written = row_count;
  end if;

  if jsonb_typeof(p_changes -> 'deds') = 'array' or jsonb_typeof(doc -> 'deds') = 'array' then
    insert into public.dedications (user_id, id, record, c, t, seq)
    select distinct on (x.e ->> 'id') uid, x.e ->> 'id', x.e, private.json_int(x.e -> 'c'), private.json_int(x.e -> 't'), next_seq
      from (values (0, p_changes -> 'deds'), (1, doc -> 'deds')) src(n, deds)
      cross join lateral jsonb_array_elements(case when jsonb_typeof(src.deds) = 'array' then src.deds else '[]'::jsonb end)
        with ordinality x(e, i)
     where jsonb_typeof(x.e) = 'object' and jsonb_typeof(x.e -> 'id') = 'string'
       and char_length(x.e ->> 'id') between 1 and 128
       and jsonb_typeof(x.e -> 'c') = 'number' and jsonb_typeof(x.e -> 't') = 'number'
     order by x.e ->> 'id', src.n, x.i
    on conflict (user_id, id) do nothing;
  end if;

  if jsonb_typeof(p_changes -> 'ach') = 'object' or jsonb_typeof(doc -> 'ach') = 'object' then
    insert into public.user_achievements as a (user_id, id, unlocked_ms, seq)
    select uid, x.key, min(private.json_int(x.value)), next_seq
      from (values (p_changes -> 'ach'), (doc -> 'ach')) src(ach)
      cross join lateral jsonb_each(case when jsonb_typeof(src.ach) = 'object' then src.ach else '{}'::jsonb end) x
     where char_length(x.key) between 1 and 128 and jsonb_typeof(x.value) = 'number'
     group by x.key
    on conflict (user_id, id) do update set unlocked_ms = excluded.unlocked_ms, seq = excluded.seq, updated_at = now()
    where excluded.unlocked_ms < a.unlocked_ms;
  end if;

  if jsonb_typeof(p_changes -> 'settings') = 'object' or jsonb_typeof(doc -> 'settings') = 'object' then
    insert into public.user_settings as s (user_id, key, v, t, seq)
    select distinct on (x.key) uid, x.key, coalesce(x.value -> 'v', 'null'::jsonb), private.json_int(x.value -> 't'), next_seq
      from (values (0, p_changes -> 'settings'), (1, doc -> 'settings')) src(n, settings)
      cross join lateral jsonb_each(case when jsonb_typeof(src.settings) = 'object' then src.settings else '{}'::jsonb end) x
     where char_length(x.key) between 1 and 64 and jsonb_typeof(x.value) = 'object'
       and jsonb_typeof(x.value -> 't') = 'number'
     order by x.key, private.json_int(x.value -> 't') desc, src.n
    on conflict (user_id, key) do update set v = excluded.v, t = excluded.t, seq = excluded.seq, updated_at = now()
    where excluded.t > s.t;
  end if;

  -- Checked counts of the days whose slots this push changed, by the offset this push stores.
  if slots_written > 0 then
    tz := case when p_tz_offset between -720 and 840 then p_tz_offset else st.tz_offset end;
    if tz is null then
      tz := private.user_tz_offset(uid);
    end if;
    local_ts := (now() at time zone 'UTC') + make_interval(mins => tz);
    today := local_ts::date;
    for d in
      select c.day_key, greatest(0, sum(c.pos) - sum(c.neg)) + sum(c.fpos) as raw
        from public.counter_slots c
       where c.user_id = uid
         and c.day_key in (select s.day_key from public.counter_slots s where s.user_id = uid and s.seq = next_seq)
       group by c.day_key
    loop
      day := private.day_of_key(d.day_key);
      continue when day is null;

      select u.raw, u.checked into old_raw, old_checked
        from public.user_day_counts u where u.user_id = uid and u.day_key = d.day_key for update;
      old_raw := coalesce(old_raw, 0);
      old_checked := coalesce(old_checked, 0);
      continue when d.raw = old_raw;

      counted := false;
      if day = today or day = today - 1 then
        if not pace_read then
          -- app_config "rank_pace"; a missing or unreadable member keeps its default.
          pace := private.config_value('rank_pace');
          per_second := greatest(coalesce(case when jsonb_typeof(pace -> 'per_second') = 'number' then (pace ->> 'per_second')::numeric end, 2), 0);
          burst := greatest(coalesce(case when jsonb_typeof(pace -> 'burst') = 'number' then (pace ->> 'burst')::numeric end, 300), 0);
          daily_cap := greatest(coalesce(case when jsonb_typeof(pace -> 'daily_cap') = 'number' then (pace ->> 'daily_cap')::numeric end, 100000), 0)::bigint;
          grace := make_interval(mins => greatest(coalesce(case when jsonb_typeof(pace -> 'grace_minutes') = 'number' then (pace ->> 'grace_minutes')::numeric end, 15), 0)::int);
          pace_read := true;
        end if;
        counted := day = today or local_ts < today::timestamp + grace;
      end if;
      new_checked := old_checked;
      if counted then
        delta := d.raw - old_raw;
        if delta > 0 then
          -- The day's bound: the burst plus the pace since the day's local midnight, so a morning
          -- practised offline counts whole when it is pushed at noon.
          ceiling := burst::bigint + floor(per_second * greatest(extract(epoch from
                       now() - (day::timestamp - make_interval(mins => tz)) at time zone 'UTC'), 0))::bigint;
          -- The user's allowance, refilled at the pace since the last check and holding at most a
          -- day of it; the first check ever starts from the day's bound.
          if bank is null and st.last_checked_at is not null and st.pace_tokens is not null then
            bank := least(st.pace_tokens + floor(per_second * greatest(extract(epoch from now() - st.last_checked_at), 0))::bigint,
                          burst::bigint + floor(per_second * 86400)::bigint);
          end if;
          growth := greatest(0, least(delta, coalesce(bank, ceiling), ceiling - old_checked));
          new_checked := least(old_checked + growth, d.raw, daily_cap);
          if new_checked > old_checked then
            bank := coalesce(bank, ceiling) - (new_checked - old_checked);
          end if;
        else
          new_checked := greatest(0, least(old_checked + delta, d.raw, daily_cap));
        end if;
        checked_any := true;
      end if;

      insert into public.user_day_counts as u (user_id, day_key, raw, checked, last_increase_at, updated_at)
      values (uid, d.day_key, d.raw, new_checked, case when new_checked > 0 then now() end, now())
      on conflict (user_id, day_key) do update set
        raw = excluded.raw, checked = excluded.checked, updated_at = now(),
        last_increase_at = case when excluded.checked > u.checked then now() else u.last_increase_at end;

      if new_checked <> old_checked then
        perform private.add_period_counts(uid, day, new_checked - old_checked);
        perform private.on_checked_day_changed(uid, d.day_key, new_checked, new_checked > old_checked);
      end if;
    end loop;
  end if;

  update public.sync_state set
    seq = next_seq,
    baseline = case when new_baseline > st.baseline then new_baseline else baseline end,
    baseline_seq = case when new_baseline > st.baseline then next_seq else baseline_seq end,
    tz_offset = case when p_tz_offset between -720 and 840 then p_tz_offset else tz_offset end,
    client_version = coalesce(left(p_client_version, 64), client_version),
    channel = coalesce(left(p_channel, 32), channel),
    last_push_at = now(),
    last_checked_at = case when checked_any then now() else last_checked_at end,
    pace_tokens = case when checked_any and bank is not null then bank else pace_tokens end
  where user_id = uid;
  return jsonb_build_object('seq', next_seq::text);
end $$;

revoke all on function public.pull_counter_sync(text, text, text) from public, anon, authenticated;
revoke all on function public.push_counter_sync(jsonb, jsonb, integer, text, text) from public, anon, authenticated;
grant execute on function public.pull_counter_sync(text, text, text) to anon, authenticated, service_role;
grant execute on function public.push_counter_sync(jsonb, jsonb, integer, text, text) to anon, authenticated, service_role;
