-- Cloud sync of the practice records: per-user state and cursor, the four watched tables, and
-- pull_counter_sync / push_counter_sync. Merges only ever grow the data.

create table public.sync_state (
  user_id uuid primary key references auth.users (id) on delete cascade,
  seq bigint not null default 0,
  baseline bigint not null default 0,
  baseline_seq bigint not null default 0,
  tz_offset integer,
  client_version text,
  channel text,
  last_push_at timestamptz,
  last_checked_at timestamptz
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

-- Row security: the owner reads the four watched tables (realtime delivers only what the
-- subscriber may select); every write goes through push_counter_sync. sync_state is internal.
alter table public.sync_state enable row level security;
alter table public.counter_slots enable row level security;
alter table public.dedications enable row level security;
alter table public.user_achievements enable row level security;
alter table public.user_settings enable row level security;
revoke all on table public.sync_state, public.counter_slots, public.dedications,
  public.user_achievements, public.user_settings from anon, authenticated;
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

-- The caller's id, or "not authenticated" (SQLSTATE 28000).
create function private.require_user() returns uuid
language plpgsql stable set search_path = ''
as $$
declare
  uid uuid := auth.uid();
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
create function private.check_min_sync_version(p_client_version text, p_channel text) returns void
language plpgsql stable security definer set search_path = ''
as $$
declare
  cfg jsonb := private.config_value('min_sync_version');
  min_version text;
begin
  if p_client_version is null or trim(p_client_version) = '' or cfg is null then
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

-- Merges one sync document or delta into the user's rows, stamping changed rows with p_seq.
-- Counts keep the larger value per day and slot, dedications are never overwritten,
-- achievements keep the earlier unlock, settings keep the strictly later change.
-- Returns the number of rows written.
create function private.merge_sync_doc(p_user uuid, p_doc jsonb, p_seq bigint) returns integer
language plpgsql security definer set search_path = ''
as $$
declare
  counts jsonb := private.json_object_or_empty(p_doc -> 'counts');
  written integer := 0;
  n integer;
  new_baseline bigint := private.json_int(counts -> 'baseline');
begin
  if new_baseline is not null and new_baseline > 0 then
    update public.sync_state set baseline = new_baseline, baseline_seq = p_seq
      where user_id = p_user and baseline < new_baseline;
    get diagnostics n = row_count;
    written := written + n;
  end if;

  with entries as (
    select m.key as map, d.key as day_key, s.key as slot, private.json_int(s.value) as v
    from jsonb_each(counts) m
    cross join lateral jsonb_each(case when m.key in ('pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg')
                                       then private.json_object_or_empty(m.value) else '{}'::jsonb end) d
    cross join lateral jsonb_each(private.json_object_or_empty(d.value)) s
    where char_length(d.key) between 1 and 10 and char_length(s.key) between 1 and 64
      and jsonb_typeof(s.value) = 'number'
  ), agg as (
    select day_key, slot,
      coalesce(max(v) filter (where map = 'pos'), 0) as pos,
      coalesce(max(v) filter (where map = 'neg'), 0) as neg,
      coalesce(max(v) filter (where map = 'secs'), 0) as secs,
      coalesce(max(v) filter (where map = 'lsecs'), 0) as lsecs,
      coalesce(max(v) filter (where map = 'fpos'), 0) as fpos,
      coalesce(max(v) filter (where map = 'fsecs'), 0) as fsecs,
      coalesce(max(v) filter (where map = 'spos'), 0) as spos,
      coalesce(max(v) filter (where map = 'sneg'), 0) as sneg
    from entries where v >= 1
    group by day_key, slot
  )
  insert into public.counter_slots as c (user_id, day_key, slot, pos, neg, secs, lsecs, fpos, fsecs, spos, sneg, seq)
  select p_user, day_key, slot, pos, neg, secs, lsecs, fpos, fsecs, spos, sneg, p_seq from agg
  on conflict (user_id, day_key, slot) do update set
    pos = greatest(c.pos, excluded.pos), neg = greatest(c.neg, excluded.neg),
    secs = greatest(c.secs, excluded.secs), lsecs = greatest(c.lsecs, excluded.lsecs),
    fpos = greatest(c.fpos, excluded.fpos), fsecs = greatest(c.fsecs, excluded.fsecs),
    spos = greatest(c.spos, excluded.spos), sneg = greatest(c.sneg, excluded.sneg),
    seq = excluded.seq, updated_at = now()
  where excluded.pos > c.pos or excluded.neg > c.neg or excluded.secs > c.secs
     or excluded.lsecs > c.lsecs or excluded.fpos > c.fpos or excluded.fsecs > c.fsecs
     or excluded.spos > c.spos or excluded.sneg > c.sneg;
  get diagnostics n = row_count;
  written := written + n;

  if jsonb_typeof(p_doc -> 'deds') = 'array' then
    insert into public.dedications (user_id, id, record, c, t, seq)
    select distinct on (e ->> 'id') p_user, e ->> 'id', e, private.json_int(e -> 'c'), private.json_int(e -> 't'), p_seq
    from jsonb_array_elements(p_doc -> 'deds') e
    where jsonb_typeof(e) = 'object' and jsonb_typeof(e -> 'id') = 'string'
      and char_length(e ->> 'id') between 1 and 128
      and jsonb_typeof(e -> 'c') = 'number' and jsonb_typeof(e -> 't') = 'number'
    on conflict (user_id, id) do nothing;
    get diagnostics n = row_count;
    written := written + n;
  end if;

  insert into public.user_achievements as a (user_id, id, unlocked_ms, seq)
  select p_user, key, min(private.json_int(value)), p_seq
  from jsonb_each(private.json_object_or_empty(p_doc -> 'ach'))
  where char_length(key) between 1 and 128 and jsonb_typeof(value) = 'number'
  group by key
  on conflict (user_id, id) do update set unlocked_ms = excluded.unlocked_ms, seq = excluded.seq, updated_at = now()
  where excluded.unlocked_ms < a.unlocked_ms;
  get diagnostics n = row_count;
  written := written + n;

  insert into public.user_settings as s (user_id, key, v, t, seq)
  select p_user, key, coalesce(value -> 'v', 'null'::jsonb), private.json_int(value -> 't'), p_seq
  from jsonb_each(private.json_object_or_empty(p_doc -> 'settings'))
  where char_length(key) between 1 and 64 and jsonb_typeof(value) = 'object'
    and jsonb_typeof(value -> 't') = 'number'
  on conflict (user_id, key) do update set v = excluded.v, t = excluded.t, seq = excluded.seq, updated_at = now()
  where excluded.t > s.t;
  get diagnostics n = row_count;
  written := written + n;

  return written;
end $$;
revoke all on function private.merge_sync_doc(uuid, jsonb, bigint) from public;

-- The user's rows changed after p_since (all rows when p_since is null) in sync-document form.
-- p_full adds the members a whole document always has.
create function private.sync_doc_since(p_user uuid, p_since bigint, p_full boolean) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  since bigint := coalesce(p_since, -1);
  st public.sync_state;
  counts jsonb := '{}'::jsonb;
  doc jsonb := '{}'::jsonb;
  map_name text;
  map_value jsonb;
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

  foreach map_name in array array['pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg'] loop
    execute format(
      'select jsonb_object_agg(day_key, slots) from (
         select day_key, jsonb_object_agg(slot, %1$I) as slots
         from public.counter_slots where user_id = $1 and seq > $2 and %1$I > 0
         group by day_key) d', map_name)
      into map_value using p_user, since;
    if map_value is not null then
      counts := counts || jsonb_build_object(map_name, map_value);
    end if;
  end loop;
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

-- Push: merges the delta and then the whole document (a superset; merging both is idempotent)
-- under the user's sync_state row lock, one sequence step per push.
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
  next_seq bigint;
begin
  perform private.check_min_sync_version(p_client_version, p_channel);
  if p_changes is null or jsonb_typeof(p_changes) <> 'object' then
    raise exception 'invalid sync changes';
  end if;
  if p_doc is not null and jsonb_typeof(p_doc) not in ('object', 'null') then
    raise exception 'invalid sync document';
  end if;
  if octet_length(p_changes::text) + octet_length(coalesce(p_doc, 'null'::jsonb)::text) > 16777216 then
    raise exception 'sync document too large';
  end if;

  insert into public.sync_state (user_id) values (uid) on conflict (user_id) do nothing;
  select seq + 1 into next_seq from public.sync_state where user_id = uid for update;

  perform private.merge_sync_doc(uid, p_changes, next_seq);
  if jsonb_typeof(p_doc) = 'object' then
    perform private.merge_sync_doc(uid, p_doc, next_seq);
  end if;

  update public.sync_state set
    seq = next_seq,
    tz_offset = case when p_tz_offset between -720 and 840 then p_tz_offset else tz_offset end,
    client_version = coalesce(left(p_client_version, 64), client_version),
    channel = coalesce(left(p_channel, 32), channel),
    last_push_at = now()
  where user_id = uid;
  return jsonb_build_object('seq', next_seq::text);
end $$;

revoke all on function public.pull_counter_sync(text, text, text) from public, anon, authenticated;
revoke all on function public.push_counter_sync(jsonb, jsonb, integer, text, text) from public, anon, authenticated;
grant execute on function public.pull_counter_sync(text, text, text) to anon, authenticated, service_role;
grant execute on function public.push_counter_sync(jsonb, jsonb, integer, text, text) to anon, authenticated, service_role;
