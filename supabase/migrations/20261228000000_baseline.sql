-- The first migration: the whole schema as the files of supabase/schemas/ declared it when it
-- was made, in the order config.toml names them. Every later change is a later migration.

-- ======== schemas/10_config_and_profiles.sql ========

-- Configuration rows and user profiles, and the private schema that holds every domain's helpers.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to service_role;

-- app_config: operator-maintained settings. Only three keys are readable by the app.
create table public.app_config (
  key text primary key,
  value jsonb not null,
  updated_at timestamptz not null default now()
);
alter table public.app_config enable row level security;
revoke all on table public.app_config from anon, authenticated;
grant select on table public.app_config to anon, authenticated;
create policy app_config_public_keys on public.app_config
  for select to anon, authenticated
  using (key in ('sms_regions', 'nickname_blocklist_extra', 'latest_app_version'));

-- Reads one server-side config value; null when absent.
create function private.config_value(p_key text) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select value from public.app_config where key = p_key
$$;
revoke all on function private.config_value(text) from public;

-- Text ids from the client, cast without a cast error.
create function private.uuid_or_null(p_text text) returns uuid
language sql immutable set search_path = ''
as $$
  select case when p_text ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then p_text::uuid end
$$;
revoke all on function private.uuid_or_null(text) from public;

-- profiles: one row per user, created by the trigger on auth.users.
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  nickname text,
  nickname_is_default boolean not null default false,
  current_device_id text,
  rank_opt_in boolean not null default true,
  rank_show_name boolean not null default true,
  nickname_changed_at timestamptz,
  nickname_report_hidden boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
alter table public.profiles enable row level security;
revoke all on table public.profiles from anon, authenticated;
grant select (id, nickname, nickname_is_default, current_device_id, rank_opt_in, rank_show_name, updated_at)
  on table public.profiles to authenticated;
grant insert (id, nickname, nickname_is_default, updated_at) on table public.profiles to authenticated;
grant update (id, nickname, nickname_is_default, rank_opt_in, rank_show_name, updated_at)
  on table public.profiles to authenticated;

create policy profiles_select_own on public.profiles
  for select to authenticated using (id = (select auth.uid()));
create policy profiles_insert_own on public.profiles
  for insert to authenticated with check (id = (select auth.uid()));
create policy profiles_update_own on public.profiles
  for update to authenticated using (id = (select auth.uid())) with check (id = (select auth.uid()));

-- True when the text contains a word the operators blocked ("nickname_blocklist_extra").
create function private.contains_blocked_word(p_text text) returns boolean
language sql stable security definer set search_path = ''
as $$
  select coalesce((
    select bool_or(strpos(lower(p_text), lower(w.word)) > 0)
    from jsonb_array_elements_text(
      case when jsonb_typeof(private.config_value('nickname_blocklist_extra')) = 'array'
           then private.config_value('nickname_blocklist_extra') else '[]'::jsonb end) as w(word)
    where length(trim(w.word)) > 0
  ), false)
$$;
revoke all on function private.contains_blocked_word(text) from public;

-- Guards writes made by users: a chosen nickname is never marked as a default, is bounded in
-- length and passes the server's word list. Server-side assignments set app.profile_server_write.
create function private.guard_profile_write() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  changed boolean;
begin
  if coalesce(current_setting('app.profile_server_write', true), '') = 'on' then
    return new;
  end if;
  if tg_op = 'INSERT' then
    changed := true;
  else
    changed := new.nickname is distinct from old.nickname;
  end if;
  if changed then
    new.nickname_is_default := false;
    new.nickname_changed_at := now();
    new.nickname_report_hidden := false;
    if new.nickname is not null then
      if char_length(new.nickname) > 64 then
        raise exception 'nickname too long';
      end if;
      if private.contains_blocked_word(new.nickname) then
        raise exception 'rejected by nickname filter';
      end if;
    end if;
  elsif tg_op = 'UPDATE' then
    new.nickname_is_default := old.nickname_is_default;
  end if;
  return new;
end $$;
revoke all on function private.guard_profile_write() from public;

create trigger profiles_guard_write
  before insert or update on public.profiles
  for each row execute function private.guard_profile_write();

-- A default nickname: "Lotus" and six digits from {2, 6, 8, 9}, which the client's word filter
-- keeps as digits, so a default can never spell a blocked word.
create function private.default_nickname() returns text
language sql volatile set search_path = ''
as $$
  select 'Lotus' || string_agg(substr('2689', 1 + floor(random() * 4)::int, 1), '')
  from generate_series(1, 6)
$$;
revoke all on function private.default_nickname() from public;

create function private.handle_new_user() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  perform set_config('app.profile_server_write', 'on', true);
  insert into public.profiles (id, nickname, nickname_is_default, rank_opt_in, rank_show_name)
  values (new.id, private.default_nickname(), true, true, true)
  on conflict (id) do nothing;
  perform set_config('app.profile_server_write', '', true);
  return new;
end $$;
revoke all on function private.handle_new_user() from public;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function private.handle_new_user();

-- ======== schemas/20_sync_and_checked_counts.sql ========

-- Cloud sync of the practice records: per-user state and cursor, the four watched tables, and
-- pull_counter_sync / push_counter_sync. Merges only ever grow the data.
--
-- Checked counts: what the shared boards (rankings, squads, vows) count of a user's recitations.
-- Only the user's local today counts (and yesterday during a short grace after midnight), so
-- past-day entries and edits stay in the personal statistics only; increases beyond a chanting
-- pace are left out. Maintained inside push_counter_sync, in the push's transaction.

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
  since timestamptz;
  allowance bigint;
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
  if octet_length(p_changes::text) + octet_length(coalesce(p_doc, 'null'::jsonb)::text) > 16777216 then
    raise exception 'sync document too large';
  end if;

  -- The user's row, locked for the push; created on first use.
  select s.seq, s.baseline, s.tz_offset, s.last_checked_at into st
    from public.sync_state s where s.user_id = uid for update;
  if not found then
    insert into public.sync_state (user_id) values (uid) on conflict (user_id) do nothing;
    select s.seq, s.baseline, s.tz_offset, s.last_checked_at into st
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
          -- Seconds since the later of the last check and the day's local midnight.
          since := greatest(coalesce(st.last_checked_at, '-infinity'::timestamptz),
                            (day::timestamp - make_interval(mins => tz)) at time zone 'UTC');
          allowance := floor(per_second * greatest(extract(epoch from now() - since), 0))::bigint + burst::bigint;
          delta := least(delta, allowance);
        end if;
        new_checked := greatest(0, least(old_checked + delta, d.raw, daily_cap));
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
    last_checked_at = case when checked_any then now() else last_checked_at end
  where user_id = uid;
  return jsonb_build_object('seq', next_seq::text);
end $$;

revoke all on function public.pull_counter_sync(text, text, text) from public, anon, authenticated;
revoke all on function public.push_counter_sync(jsonb, jsonb, integer, text, text) from public, anon, authenticated;
grant execute on function public.pull_counter_sync(text, text, text) to anon, authenticated, service_role;
grant execute on function public.push_counter_sync(jsonb, jsonb, integer, text, text) to anon, authenticated, service_role;

-- ======== schemas/30_device_tokens.sql ========

-- Push device tokens. Registration and the signed-out unregistration go through the two
-- procedures; the signed-in sign-out deletes its own row through row security. The device
-- secret is kept only as a SHA-256 hash and is never selectable.

create table public.device_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null,
  locale text,
  squad_push_enabled boolean not null default true,
  vow_official_push_enabled boolean not null default true,
  vow_push_enabled boolean not null default true,
  apns_sandbox boolean not null default false,
  secret_hash text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index device_tokens_user on public.device_tokens (user_id);

alter table public.device_tokens enable row level security;
revoke all on table public.device_tokens from anon, authenticated;
grant select (token, user_id) on table public.device_tokens to authenticated;
grant delete on table public.device_tokens to authenticated;
create policy device_tokens_select_own on public.device_tokens
  for select to authenticated using (user_id = (select auth.uid()));
create policy device_tokens_delete_own on public.device_tokens
  for delete to authenticated using (user_id = (select auth.uid()));

create function private.secret_hash(p_secret text) returns text
language sql immutable set search_path = ''
as $$
  select encode(sha256(convert_to(p_secret, 'UTF8')), 'hex')
$$;
revoke all on function private.secret_hash(text) from public;

create function public.register_device_token(
  p_platform text,
  p_token text,
  p_locale text,
  p_squad_push_enabled boolean,
  p_secret text,
  p_apns_sandbox boolean default false,
  p_vow_official_push_enabled boolean default null,
  p_vow_push_enabled boolean default null
) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
begin
  if p_platform is null or p_platform not in ('android', 'ios')
     or p_token is null or char_length(p_token) not between 1 and 4096
     or p_secret is null or p_secret !~ '^[A-Za-z0-9_-]{22,24}={0,2}$' or char_length(p_secret) > 24
     or char_length(coalesce(p_locale, '')) > 16 then
    raise exception 'invalid device token registration';
  end if;
  insert into public.device_tokens as d (token, user_id, platform, locale, squad_push_enabled,
    vow_official_push_enabled, vow_push_enabled, apns_sandbox, secret_hash)
  values (p_token, uid, p_platform, p_locale, coalesce(p_squad_push_enabled, true),
    coalesce(p_vow_official_push_enabled, true), coalesce(p_vow_push_enabled, true),
    coalesce(p_apns_sandbox, false), private.secret_hash(p_secret))
  on conflict (token) do update set
    user_id = excluded.user_id,
    platform = excluded.platform,
    locale = excluded.locale,
    squad_push_enabled = excluded.squad_push_enabled,
    vow_official_push_enabled = coalesce(p_vow_official_push_enabled, d.vow_official_push_enabled),
    vow_push_enabled = coalesce(p_vow_push_enabled, d.vow_push_enabled),
    apns_sandbox = excluded.apns_sandbox,
    secret_hash = excluded.secret_hash,
    updated_at = now();
end $$;

-- Callable without a session: removes the row only when the secret matches; otherwise does
-- nothing and says nothing, so a caller without the secret learns nothing.
create function public.unregister_device_token(p_token text, p_secret text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  if p_token is null or p_secret is null or char_length(p_token) > 4096 or char_length(p_secret) > 64 then
    return;
  end if;
  delete from public.device_tokens
   where token = p_token and secret_hash = private.secret_hash(p_secret);
end $$;

revoke all on function public.register_device_token(text, text, text, boolean, text, boolean, boolean, boolean)
  from public, anon, authenticated;
revoke all on function public.unregister_device_token(text, text) from public, anon, authenticated;
grant execute on function public.register_device_token(text, text, text, boolean, text, boolean, boolean, boolean)
  to anon, authenticated, service_role;
grant execute on function public.unregister_device_token(text, text) to anon, authenticated, service_role;

-- ======== schemas/40_feedback_and_deletion.sql ========

-- Feedback (signed in or not, rate limited) and the server half of account deletion.

create table public.feedback (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete set null,
  kind text not null check (kind in ('suggestion', 'bug', 'other')),
  content text not null,
  contact text not null default '',
  app_version text not null default '',
  platform text not null default '',
  locale text not null default '',
  client_ip text,
  created_at timestamptz not null default now()
);
create index feedback_user_time on public.feedback (user_id, created_at);
create index feedback_ip_time on public.feedback (client_ip, created_at);
alter table public.feedback enable row level security;
revoke all on table public.feedback from anon, authenticated;

-- The caller's address as the API gateway reports it (first x-forwarded-for entry).
create function private.request_client_ip() returns text
language sql stable set search_path = ''
as $$
  select nullif(trim(split_part(
    coalesce(nullif(current_setting('request.headers', true), ''), '{}')::jsonb ->> 'x-forwarded-for', ',', 1)), '')
$$;
revoke all on function private.request_client_ip() from public;

create function public.submit_feedback(
  p_kind text,
  p_content text,
  p_contact text default '',
  p_app_version text default '',
  p_platform text default '',
  p_locale text default ''
) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  ip text := private.request_client_ip();
  content text := trim(coalesce(p_content, ''));
  last_hour int;
  last_day int;
begin
  if p_kind is null or p_kind not in ('suggestion', 'bug', 'other')
     or char_length(content) not between 10 and 2000
     or char_length(coalesce(p_contact, '')) > 100
     or char_length(coalesce(p_app_version, '')) > 100
     or char_length(coalesce(p_platform, '')) > 100
     or char_length(coalesce(p_locale, '')) > 100 then
    raise exception 'invalid feedback';
  end if;
  if uid is null and ip is null then
    raise exception 'feedback rejected: no client address';
  end if;
  select count(*) filter (where f.created_at > now() - interval '1 hour'), count(*)
    into last_hour, last_day
    from public.feedback f
   where f.created_at > now() - interval '1 day'
     and (case when uid is not null then f.user_id = uid else f.user_id is null and f.client_ip = ip end);
  if last_hour >= 5 or last_day >= 20 then
    raise exception 'feedback rate limited';
  end if;
  insert into public.feedback (user_id, kind, content, contact, app_version, platform, locale, client_ip)
  values (uid, p_kind, content, trim(coalesce(p_contact, '')), coalesce(p_app_version, ''),
    coalesce(p_platform, ''), coalesce(p_locale, ''), ip);
end $$;
revoke all on function public.submit_feedback(text, text, text, text, text, text) from public, anon, authenticated;
grant execute on function public.submit_feedback(text, text, text, text, text, text) to anon, authenticated, service_role;

-- Everything account deletion must do before the auth user is removed (whose foreign keys then
-- cascade to the user's own rows): the vows first, then the squads, the device tokens and the
-- feedback. Idempotent, so a retried deletion completes the job.
create function private.prepare_account_deletion(p_user uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  perform private.vow_account_deletion(p_user);
  perform private.prepare_squads_for_account_deletion(p_user);
  delete from public.device_tokens where user_id = p_user;
  update public.feedback set user_id = null where user_id = p_user;
end $$;
revoke all on function private.prepare_account_deletion(uuid) from public;

-- The edge function reaches it through the API with the service role only.
create function public.prepare_account_deletion(p_user_id uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  if coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not allowed' using errcode = '42501';
  end if;
  perform private.prepare_account_deletion(p_user_id);
end $$;
revoke all on function public.prepare_account_deletion(uuid) from public, anon, authenticated;
grant execute on function public.prepare_account_deletion(uuid) to service_role;

-- ======== schemas/50_squads.sql ========

-- Squads: the squads, their memberships and likes (read and watched by the app under row
-- security), and the per-day tallies the boards read (internal). Squad counts follow the checked
-- counts: a member's row for a day is set to their checked count while they are in the squad.
--
-- The procedures: create, look up and join by room code, the squad home and member lists, roles
-- and removal, reports, rename, leave (with a successor) and disband, likes, and the squad steps
-- of account deletion. Every call acts for auth.uid() and checks the caller's rights in the
-- caller's own squad; ids in parameters only ever name another member.
--
-- Under concurrent use a squad's day total moves by each member's change under the row lock of
-- that day (a recount from member rows would miss a member whose push commits at the same time),
-- and every change of membership takes the squad row first, so that concurrent joins, leaves and
-- removals see each other and never wait on each other in a circle.

create table public.squads (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  room_code text not null unique check (room_code ~ '^[A-HJKMNP-Z2-9]{6}$'),
  leader_id uuid references auth.users (id) on delete set null,
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now(),
  name_changed_at timestamptz not null default now()
);

-- One row per stint in a squad: a rejoin makes a new row, so earlier stints stay for history.
-- No foreign key to auth.users: a deleted account's past rows keep the squad's history whole.
create table public.squad_members (
  id uuid primary key default gen_random_uuid(),
  squad_id uuid not null references public.squads (id) on delete cascade,
  user_id uuid not null,
  nickname text,
  role text not null default 'member' check (role in ('leader', 'admin', 'member')),
  joined_at timestamptz not null default now(),
  left_at timestamptz,
  left_reason text check (left_reason in ('left', 'removed', 'transferred', 'deleted', 'disbanded')),
  removed_by uuid,
  updated_at timestamptz not null default now(),
  signal_at timestamptz
);
create unique index squad_members_one_active on public.squad_members (user_id) where left_at is null;
create index squad_members_active_by_squad on public.squad_members (squad_id, joined_at) where left_at is null;
create index squad_members_by_squad_user on public.squad_members (squad_id, user_id, joined_at desc);

-- A member's checked count of a day while in the squad (frozen when they leave).
create table public.squad_member_days (
  squad_id uuid not null references public.squads (id) on delete cascade,
  user_id uuid not null,
  day_key text not null,
  count bigint not null default 0 check (count >= 0),
  updated_at timestamptz not null default now(),
  primary key (squad_id, user_id, day_key)
);
create index squad_member_days_board on public.squad_member_days (squad_id, day_key, count desc, updated_at);

-- The squad's total of a day: every member row of that day, members who left since included.
create table public.squad_days (
  squad_id uuid not null references public.squads (id) on delete cascade,
  day_key text not null,
  total bigint not null default 0 check (total >= 0),
  member_count integer not null default 0,
  participants integer not null default 0,
  last_increase_at timestamptz,
  -- The squad's places on the two boards of a finished day, stored once (null before).
  total_rank integer,
  per_capita_rank integer,
  per_capita bigint generated always as (total / greatest(member_count, 1)) stored,
  primary key (squad_id, day_key)
);
create index squad_days_board on public.squad_days (day_key, total desc, last_increase_at, squad_id);
create index squad_days_per_capita_board on public.squad_days (day_key, per_capita desc, last_increase_at, squad_id)
  where total >= 1 and member_count >= 2;

-- Likes count per day; an unlike sets active false (never a delete, which realtime could not
-- filter by squad).
create table public.squad_likes (
  id uuid primary key default gen_random_uuid(),
  squad_id uuid not null references public.squads (id) on delete cascade,
  from_user uuid not null,
  to_user uuid not null,
  day_key text not null,
  active boolean not null default true,
  updated_at timestamptz not null default now(),
  unique (squad_id, from_user, to_user, day_key)
);
create index squad_likes_received on public.squad_likes (squad_id, day_key, to_user) where active;

-- A member can be reported once per reporter in a squad. Ids are set null when an account is
-- deleted; the report stays.
create table public.squad_member_reports (
  id uuid primary key default gen_random_uuid(),
  squad_id uuid not null references public.squads (id) on delete cascade,
  reporter_id uuid,
  target_id uuid,
  category text not null check (category in ('nickname', 'cheating')),
  nickname text,
  created_at timestamptz not null default now(),
  unique (squad_id, reporter_id, target_id)
);
create index squad_member_reports_target on public.squad_member_reports (squad_id, target_id, category);
create index squad_member_reports_reporter_time on public.squad_member_reports (reporter_id, created_at);

-- One row per like toggle, for the hourly limit on them.
create table public.squad_like_toggles (
  user_id uuid not null references auth.users (id) on delete cascade,
  at timestamptz not null default now()
);
create index squad_like_toggles_user_time on public.squad_like_toggles (user_id, at);

-- The caller's one active squad, for the policies (definer rights avoid recursive policies).
create function private.my_active_squad_id() returns uuid
language sql stable security definer set search_path = ''
as $$
  select squad_id from public.squad_members where user_id = auth.uid() and left_at is null limit 1
$$;
revoke all on function private.my_active_squad_id() from public;

-- Policies run as the querying role, which therefore needs to reach this one helper.
grant usage on schema private to authenticated;
grant execute on function private.my_active_squad_id() to authenticated;

alter table public.squads enable row level security;
alter table public.squad_members enable row level security;
alter table public.squad_member_days enable row level security;
alter table public.squad_days enable row level security;
alter table public.squad_likes enable row level security;
alter table public.squad_member_reports enable row level security;
alter table public.squad_like_toggles enable row level security;
revoke all on table public.squads, public.squad_members, public.squad_member_days, public.squad_days,
  public.squad_likes from anon, authenticated;
revoke all on table public.squad_member_reports from anon, authenticated;
revoke all on table public.squad_like_toggles from anon, authenticated;
grant select (id, name, room_code, leader_id) on table public.squads to authenticated;
create policy squads_select_mine on public.squads
  for select to authenticated using (id = (select private.my_active_squad_id()));
grant select (id, squad_id, user_id, role, joined_at, left_at, updated_at, signal_at)
  on table public.squad_members to authenticated;
grant update (nickname, updated_at) on table public.squad_members to authenticated;
create policy squad_members_select on public.squad_members
  for select to authenticated
  using (user_id = (select auth.uid()) or squad_id = (select private.my_active_squad_id()));
create policy squad_members_update_own on public.squad_members
  for update to authenticated
  using (user_id = (select auth.uid()) and left_at is null)
  with check (user_id = (select auth.uid()));
grant select (id, squad_id, day_key, active, updated_at) on table public.squad_likes to authenticated;
create policy squad_likes_select on public.squad_likes
  for select to authenticated using (squad_id = (select private.my_active_squad_id()));

-- A nickname written into a membership passes the same bound and word list as a profile's.
create function private.guard_squad_member_nickname() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if new.nickname is not null and (tg_op = 'INSERT' or new.nickname is distinct from old.nickname) then
    if char_length(new.nickname) > 64 then
      raise exception 'nickname too long';
    end if;
    if private.contains_blocked_word(new.nickname) then
      raise exception 'rejected by nickname filter';
    end if;
  end if;
  return new;
end $$;
revoke all on function private.guard_squad_member_nickname() from public;
create trigger squad_members_guard_nickname
  before insert or update of nickname on public.squad_members
  for each row execute function private.guard_squad_member_nickname();

-- Called by the push after a user's checked count for a day changed: their active squad takes
-- the new count, and its watchers are woken.
create function private.on_checked_day_changed(p_user uuid, p_day_key text, p_checked bigint, p_grew boolean)
returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  squad uuid;
begin
  select squad_id into squad from public.squad_members where user_id = p_user and left_at is null;
  if squad is null then
    return;
  end if;
  perform private.set_squad_member_day(squad, p_user, p_day_key, p_checked);
  perform private.signal_squad_member(p_user);
end $$;
revoke all on function private.on_checked_day_changed(uuid, text, bigint, boolean) from public;

-- Sets the member's count of a day in their squad; the squad's day total moves by the change,
-- under that day's row lock.
create function private.set_squad_member_day(p_squad uuid, p_user uuid, p_day_key text, p_count bigint) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  old_count bigint;
  delta bigint;
  joined integer;
begin
  select count into old_count from public.squad_member_days
   where squad_id = p_squad and user_id = p_user and day_key = p_day_key for update;
  if not found then
    insert into public.squad_member_days (squad_id, user_id, day_key, count, updated_at)
    values (p_squad, p_user, p_day_key, p_count, now());
    old_count := 0;
  elsif old_count = p_count then
    return;
  else
    update public.squad_member_days set count = p_count,
           updated_at = case when p_count > old_count then now() else updated_at end
     where squad_id = p_squad and user_id = p_user and day_key = p_day_key;
  end if;
  delta := p_count - old_count;
  joined := (p_count >= 1)::int - (old_count >= 1)::int;
  insert into public.squad_days as s (squad_id, day_key, total, member_count, participants, last_increase_at)
  values (p_squad, p_day_key, greatest(delta, 0), private.active_member_count(p_squad), greatest(joined, 0),
          case when delta > 0 then now() end)
  on conflict (squad_id, day_key) do update set
    total = greatest(s.total + delta, 0),
    participants = greatest(s.participants + joined, 0),
    member_count = excluded.member_count,
    last_increase_at = case when delta > 0 then now() else s.last_increase_at end;
end $$;
revoke all on function private.set_squad_member_day(uuid, uuid, text, bigint) from public;

-- Touches the membership so the squad's channel wakes its watchers, at most once per
-- app_config "squad_signal_seconds" (60) per member, so a big squad does not reload in a storm.
create function private.signal_squad_member(p_user uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  every interval := make_interval(secs => coalesce(
    (select case when jsonb_typeof(v) = 'number' then (v #>> '{}')::numeric end
       from (select private.config_value('squad_signal_seconds') as v) c), 60));
begin
  update public.squad_members set signal_at = now()
   where user_id = p_user and left_at is null
     and (signal_at is null or signal_at <= now() - every);
end $$;
revoke all on function private.signal_squad_member(uuid) from public;

create function private.squad_max_members() returns integer
language sql immutable set search_path = ''
as $$
  select 500
$$;
revoke all on function private.squad_max_members() from public;

-- How many distinct reporters an automatic hide needs (app_config "report_threshold", 3).
create function private.report_threshold() returns integer
language sql stable security definer set search_path = ''
as $$
  select coalesce((select case when jsonb_typeof(v) = 'number' then greatest((v #>> '{}')::numeric, 1)::int end
                     from (select private.config_value('report_threshold') as v) c), 3)
$$;
revoke all on function private.report_threshold() from public;

create function private.active_member_count(p_squad uuid) returns integer
language sql stable security definer set search_path = ''
as $$
  select count(*)::int from public.squad_members where squad_id = p_squad and left_at is null
$$;
revoke all on function private.active_member_count(uuid) from public;

-- A member's nickname hidden in squad replies: none, or reported often enough under it.
create function private.squad_nickname_hidden(p_squad uuid, p_user uuid, p_nickname text) returns boolean
language sql stable security definer set search_path = ''
as $$
  select p_nickname is null
      or (select count(distinct reporter_id) from public.squad_member_reports r
           where r.squad_id = p_squad and r.target_id = p_user and r.category = 'nickname'
             and r.nickname = p_nickname) >= private.report_threshold()
$$;
revoke all on function private.squad_nickname_hidden(uuid, uuid, text) from public;

-- A member of a squad as the squad screens show them: their latest stint in the squad gives
-- the nickname, role and dates.
create function private.squad_member_json(p_squad uuid, p_user uuid) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select jsonb_build_object(
    'user_id', p_user::text,
    'nickname', case when private.squad_nickname_hidden(p_squad, p_user, m.nickname) then null else m.nickname end,
    'nickname_hidden', private.squad_nickname_hidden(p_squad, p_user, m.nickname),
    'role', m.role,
    'joined_at', to_char(m.joined_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
    'left_at', to_char(m.left_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
  from (select * from public.squad_members
         where squad_id = p_squad and user_id = p_user order by joined_at desc limit 1) m
$$;
revoke all on function private.squad_member_json(uuid, uuid) from public;

-- A member's latest stint in a squad, or null.
create function private.latest_stint(p_squad uuid, p_user uuid) returns public.squad_members
language sql stable security definer set search_path = ''
as $$
  select * from public.squad_members where squad_id = p_squad and user_id = p_user
   order by joined_at desc limit 1
$$;
revoke all on function private.latest_stint(uuid, uuid) from public;

create function private.squad_summary(p_squad uuid, p_user uuid) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select jsonb_build_object('id', s.id::text, 'name', s.name, 'room_code', s.room_code,
                            'is_leader', s.leader_id is not distinct from p_user)
    from public.squads s where s.id = p_squad
$$;
revoke all on function private.squad_summary(uuid, uuid) from public;

-- A squad name: trimmed, 2 to 12 characters, past the word list.
create function private.checked_squad_name(p_name text) returns text
language plpgsql stable security definer set search_path = ''
as $$
declare
  name text := btrim(coalesce(p_name, ''));
begin
  if char_length(name) not between 2 and 12 then
    raise exception 'invalid squad name';
  end if;
  if private.contains_blocked_word(name) then
    raise exception 'rejected by nickname filter';
  end if;
  return name;
end $$;
revoke all on function private.checked_squad_name(text) from public;

-- A room code however it was typed or pasted: full-width letters and digits folded, upper case,
-- no spaces, underscores or dashes.
create function private.normalised_room_code(p_code text) returns text
language sql immutable set search_path = ''
as $$
  select upper(regexp_replace(normalize(coalesce(p_code, ''), NFKC), '[[:space:]_-]', '', 'g'))
$$;
revoke all on function private.normalised_room_code(text) from public;

create function private.new_room_code() returns text
language sql volatile set search_path = ''
as $$
  select string_agg(substr('ABCDEFGHJKMNPQRSTUVWXYZ23456789', 1 + floor(random() * 31)::int, 1), '')
    from generate_series(1, 6)
$$;
revoke all on function private.new_room_code() from public;

-- After the membership of a squad changed: recent days' active member counts follow (they
-- decide who is on today's boards), and a new member brings today's count at once.
create function private.squad_membership_changed(p_squad uuid, p_joined uuid default null) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  today_key text;
  checked bigint;
begin
  if p_joined is not null then
    today_key := private.day_key(private.local_today(p_joined));
    select u.checked into checked from public.user_day_counts u where u.user_id = p_joined and u.day_key = today_key;
    if coalesce(checked, 0) > 0 then
      perform private.set_squad_member_day(p_squad, p_joined, today_key, checked);
    end if;
  end if;
  update public.squad_days set member_count = private.active_member_count(p_squad)
   where squad_id = p_squad and day_key >= private.day_key((now() at time zone 'UTC')::date - 2);
end $$;
revoke all on function private.squad_membership_changed(uuid, uuid) from public;

create function public.create_squad(p_name text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad_name text := private.checked_squad_name(p_name);
  squad uuid;
begin
  if exists (select 1 from public.squad_members where user_id = uid and left_at is null) then
    raise exception 'already in an active squad';
  end if;
  for attempt in 1 .. 20 loop
    begin
      insert into public.squads (name, room_code, leader_id, created_by)
      values (squad_name, private.new_room_code(), uid, uid) returning id into squad;
      exit;
    exception when unique_violation then
      if attempt = 20 then raise; end if;
    end;
  end loop;
  begin
    insert into public.squad_members (squad_id, user_id, nickname, role)
    values (squad, uid, (select nickname from public.profiles where id = uid), 'leader');
  exception when unique_violation then
    raise exception 'already in an active squad';
  end;
  perform private.squad_membership_changed(squad, uid);
  return private.squad_summary(squad, uid);
end $$;

create function public.lookup_squad_by_code(p_code text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad public.squads;
  active integer;
begin
  select * into squad from public.squads where room_code = private.normalised_room_code(p_code);
  if not found then
    raise exception 'squad not found or full';
  end if;
  active := private.active_member_count(squad.id);
  return jsonb_build_object(
    'name', case when private.squad_name_hidden(squad.id) then '' else squad.name end,
    'member_count', active,
    'full', active >= private.squad_max_members(),
    'rank', private.squad_total_rank(squad.id, private.day_key(private.local_today(uid))));
end $$;

create function public.join_squad_by_code(p_code text, p_nickname text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  new_nickname text := btrim(coalesce(p_nickname, ''));
  squad public.squads;
  active integer;
begin
  if new_nickname = '' or char_length(new_nickname) > 64 then
    raise exception 'invalid nickname';
  end if;
  if private.contains_blocked_word(new_nickname) then
    raise exception 'rejected by nickname filter';
  end if;
  -- The squad row lock serialises joins, so two joiners cannot both take the last place.
  select * into squad from public.squads where room_code = private.normalised_room_code(p_code) for update;
  if not found then
    raise exception 'squad not found or full';
  end if;
  if exists (select 1 from public.squad_members where user_id = uid and left_at is null) then
    raise exception 'already in an active squad';
  end if;
  active := private.active_member_count(squad.id);
  if active >= private.squad_max_members() then
    raise exception 'squad not found or full';
  end if;
  begin
    insert into public.squad_members (squad_id, user_id, nickname, role)
    values (squad.id, uid, new_nickname, case when active = 0 then 'leader' else 'member' end);
  exception when unique_violation then
    raise exception 'already in an active squad';
  end;
  if active = 0 then
    update public.squads set leader_id = uid where id = squad.id;
  end if;
  perform private.squad_membership_changed(squad.id, uid);
  return private.squad_summary(squad.id, uid);
end $$;

-- The members a squad screen lists, each with the day's figures the caller's calendar names.
create function private.squad_member_rows(p_squad uuid, p_viewer uuid, p_today date, p_with_left_today boolean)
returns table (user_id uuid, joined_at timestamptz, today_count bigint, member jsonb)
language sql stable security definer set search_path = ''
as $$
  with stints as (
    select distinct on (m.user_id) m.*
      from public.squad_members m where m.squad_id = p_squad
     order by m.user_id, m.joined_at desc
  ), viewer as (
    select role from public.squad_members where squad_id = p_squad and user_id = p_viewer and left_at is null
  ), figures as (
    select s.*,
      coalesce((select d.count from public.squad_member_days d
                 where d.squad_id = p_squad and d.user_id = s.user_id and d.day_key = private.day_key(p_today)), 0) as today_count,
      (select d.count from public.squad_member_days d
        where d.squad_id = p_squad and d.user_id = s.user_id and d.day_key = private.day_key(p_today - 1)) as yesterday_count
      from stints s
  )
  select f.user_id, f.joined_at, f.today_count,
    private.squad_member_json(p_squad, f.user_id) || jsonb_build_object(
      'today_count', f.today_count,
      'yesterday_count', f.yesterday_count,
      'like_count', (select count(*) from public.squad_likes l
                      where l.squad_id = p_squad and l.to_user = f.user_id and l.day_key = private.day_key(p_today) and l.active),
      'liked_by_me', exists (select 1 from public.squad_likes l
                      where l.squad_id = p_squad and l.to_user = f.user_id and l.from_user = p_viewer
                        and l.day_key = private.day_key(p_today) and l.active),
      'avg7', (select coalesce(sum(d.count), 0) / 7 from public.squad_member_days d
                where d.squad_id = p_squad and d.user_id = f.user_id
                  and d.day_key between private.day_key(p_today - 7) and private.day_key(p_today - 1)),
      'report_count', case when (select role from viewer) in ('leader', 'admin')
                           then (select count(*) from public.squad_member_reports r
                                  where r.squad_id = p_squad and r.target_id = f.user_id) else 0 end)
    from figures f
   where f.left_at is null
      or (p_with_left_today and f.today_count >= 1
          and f.left_at >= ((p_today::timestamp - make_interval(mins => private.user_tz_offset(p_viewer))) at time zone 'UTC'))
$$;
revoke all on function private.squad_member_rows(uuid, uuid, date, boolean) from public;

create function public.get_squad_home() returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members;
  squad public.squads;
  today date := private.local_today(uid);
  days public.squad_days;
  yesterday public.squad_days;
  top jsonb;
  nearby jsonb;
  my_rank integer;
  yesterday_top jsonb;
begin
  select * into m from public.squad_members where user_id = uid and left_at is null;
  if not found then
    return null;
  end if;
  select * into squad from public.squads where id = m.squad_id;
  select * into days from public.squad_days where squad_id = squad.id and day_key = private.day_key(today);
  select * into yesterday from public.squad_days where squad_id = squad.id and day_key = private.day_key(today - 1);

  -- Top 20 by today's count, and the places around the caller when they are further down.
  with ranked as (
    select row_number() over (order by r.today_count desc, r.joined_at, r.user_id)::int as n, r.user_id, r.today_count,
           r.member || jsonb_build_object('rank', case when r.today_count >= 1
                      then row_number() over (order by r.today_count desc, r.joined_at, r.user_id) end) as member
      from private.squad_member_rows(squad.id, uid, today, true) r
  ), me as (
    select n, today_count from ranked where user_id = uid
  )
  select coalesce(jsonb_agg(r.member order by r.n) filter (where r.n <= 20), '[]'::jsonb),
         coalesce(jsonb_agg(r.member order by r.n) filter (where me.n > 20 and r.n between me.n - 1 and me.n + 1), '[]'::jsonb),
         max(case when me.today_count >= 1 then me.n end)
    into top, nearby, my_rank
    from ranked r left join me on true;

  select jsonb_agg(jsonb_build_object('user_id', y.user_id::text, 'nickname', y.nickname, 'count', y.count) order by y.count desc, y.updated_at)
    into yesterday_top
    from (select d.user_id, d.count, d.updated_at,
                 (private.squad_member_json(squad.id, d.user_id)) ->> 'nickname' as nickname
            from public.squad_member_days d
           where d.squad_id = squad.id and d.day_key = private.day_key(today - 1) and d.count >= 1
           order by d.count desc, d.updated_at limit 3) y;

  return jsonb_build_object(
    'squad', jsonb_build_object('id', squad.id::text, 'name', squad.name, 'room_code', squad.room_code,
                                'leader_id', squad.leader_id::text, 'is_leader', squad.leader_id is not distinct from uid),
    'top_members', top,
    'nearby_members', nearby,
    'participant_count', coalesce(days.participants, 0),
    'active_count', private.active_member_count(squad.id),
    'today_total', coalesce(days.total, 0),
    'yesterday_total', coalesce(yesterday.total, 0),
    'my_rank', my_rank,
    'yesterday_top', yesterday_top);
end $$;

-- Nickname search text for LIKE, with its wildcards taken literally.
create function private.like_pattern(p_query text) returns text
language sql immutable set search_path = ''
as $$
  select '%' || replace(replace(replace(btrim(p_query), '\', '\\'), '%', '\%'), '_', '\_') || '%'
$$;
revoke all on function private.like_pattern(text) from public;

create function public.get_squad_members(p_query text default null, p_offset integer default 0, p_limit integer default 50)
returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members;
  today date := private.local_today(uid);
  matched integer;
  members jsonb;
begin
  select * into m from public.squad_members where user_id = uid and left_at is null;
  if not found then
    return null;
  end if;
  with matches as (
    select r.*, row_number() over (order by r.today_count desc, r.joined_at, r.user_id)::int as n
      from private.squad_member_rows(m.squad_id, uid, today, false) r
     where nullif(btrim(coalesce(p_query, '')), '') is null
        or (r.member ->> 'nickname') ilike private.like_pattern(p_query)
  )
  select count(*)::int,
         coalesce(jsonb_agg(x.member order by x.n) filter (where x.n > greatest(coalesce(p_offset, 0), 0)
                                                          and x.n <= greatest(coalesce(p_offset, 0), 0) + least(greatest(coalesce(p_limit, 50), 1), 100)),
                  '[]'::jsonb)
    into matched, members
    from (select x.n, x.member || jsonb_build_object('rank', case when x.today_count >= 1 then x.n end) as member from matches x) x;
  return jsonb_build_object(
    'members', members,
    'total', matched,
    'active_count', private.active_member_count(m.squad_id),
    'participant_count', coalesce((select participants from public.squad_days
                                    where squad_id = m.squad_id and day_key = private.day_key(today)), 0));
end $$;

-- The caller's active membership when they lead or administer it; "not a squad leader" otherwise.
create function private.require_squad_manager(p_user uuid, p_leader_only boolean) returns public.squad_members
language plpgsql stable security definer set search_path = ''
as $$
declare
  m public.squad_members;
begin
  select * into m from public.squad_members where user_id = p_user and left_at is null;
  if not found or m.role = 'member' or (p_leader_only and m.role <> 'leader') then
    raise exception 'not a squad leader';
  end if;
  return m;
end $$;
revoke all on function private.require_squad_manager(uuid, boolean) from public;

create function public.get_squad_members_for_admin(p_query text default null, p_sort text default 'joined',
  p_offset integer default 0, p_limit integer default 50)
returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members;
  today date := private.local_today(uid);
  matched integer;
  members jsonb;
begin
  if not exists (select 1 from public.squad_members where user_id = uid and left_at is null) then
    return null;
  end if;
  m := private.require_squad_manager(uid, false);
  with stints as (
    select distinct on (s.user_id) s.user_id, s.joined_at, s.nickname
      from public.squad_members s where s.squad_id = m.squad_id order by s.user_id, s.joined_at desc
  ), matches as (
    select s.user_id, s.joined_at,
           private.squad_member_json(m.squad_id, s.user_id) || jsonb_build_object(
             'today_count', coalesce((select d.count from public.squad_member_days d
                                       where d.squad_id = m.squad_id and d.user_id = s.user_id
                                         and d.day_key = private.day_key(today)), 0),
             'report_count', (select count(*) from public.squad_member_reports r
                               where r.squad_id = m.squad_id and r.target_id = s.user_id)) as member
      from stints s
     where nullif(btrim(coalesce(p_query, '')), '') is null
        or (not private.squad_nickname_hidden(m.squad_id, s.user_id, s.nickname)
            and s.nickname ilike private.like_pattern(p_query))
  ), ordered as (
    select r.member, row_number() over (
             order by case when p_sort = 'reports' then (r.member ->> 'report_count')::bigint end desc nulls last,
                      r.joined_at desc, r.user_id)::int as n
      from matches r
  )
  select count(*)::int,
         coalesce(jsonb_agg(o.member order by o.n) filter (where o.n > greatest(coalesce(p_offset, 0), 0)
                                                          and o.n <= greatest(coalesce(p_offset, 0), 0) + least(greatest(coalesce(p_limit, 50), 1), 100)),
                  '[]'::jsonb)
    into matched, members from ordered o;
  return jsonb_build_object(
    'members', members,
    'total', matched,
    'active_count', private.active_member_count(m.squad_id),
    'admin_count', (select count(*) from public.squad_members
                     where squad_id = m.squad_id and left_at is null and role = 'admin'));
end $$;

create function public.get_squad_member_reports(p_target text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members := private.require_squad_manager(uid, false);
  target uuid := private.uuid_or_null(p_target);
begin
  if target is null or private.latest_stint(m.squad_id, target) is null then
    raise exception 'squad member not found';
  end if;
  return (
    select jsonb_build_object(
      'total', count(*),
      'categories', coalesce((select jsonb_agg(jsonb_build_object('category', c.category, 'count', c.n) order by c.category)
                                from (select category, count(*) as n from public.squad_member_reports
                                       where squad_id = m.squad_id and target_id = target group by category) c), '[]'::jsonb),
      'latest_at', to_char(max(created_at) at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
    from public.squad_member_reports where squad_id = m.squad_id and target_id = target);
end $$;

-- The target's membership in the caller's squad for a role action: "squad member not found"
-- when they were never in it, "squad member not active" when they left.
create function private.active_target(p_squad uuid, p_target text) returns public.squad_members
language plpgsql volatile security definer set search_path = ''
as $$
declare
  t public.squad_members;
begin
  select * into t from public.squad_members
   where squad_id = p_squad and user_id = private.uuid_or_null(p_target)
   order by joined_at desc limit 1 for update;
  if not found then
    raise exception 'squad member not found';
  end if;
  if t.left_at is not null then
    raise exception 'squad member not active';
  end if;
  return t;
end $$;
revoke all on function private.active_target(uuid, text) from public;

create function public.set_squad_admin(p_target text, p_admin boolean) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members := private.require_squad_manager(uid, true);
  t public.squad_members;
begin
  if private.uuid_or_null(p_target) = uid then
    raise exception 'cannot change own role';
  end if;
  t := private.active_target(m.squad_id, p_target);
  update public.squad_members set role = case when coalesce(p_admin, false) then 'admin' else 'member' end,
         updated_at = now()
   where id = t.id;
  return jsonb_build_object('result', 'updated');
end $$;

create function public.remove_member(p_target text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members := private.require_squad_manager(uid, false);
  t public.squad_members;
begin
  if private.uuid_or_null(p_target) = uid then
    raise exception 'cannot remove yourself';
  end if;
  perform 1 from public.squads where id = m.squad_id for update;
  -- The caller's rights as they stand once the squad is held.
  m := private.require_squad_manager(uid, false);
  select * into t from public.squad_members
   where squad_id = m.squad_id and user_id = private.uuid_or_null(p_target)
   order by joined_at desc limit 1 for update;
  if not found then
    raise exception 'squad member not found';
  end if;
  if t.left_at is not null then
    return jsonb_build_object('result', 'not_member');
  end if;
  if m.role = 'admin' and t.role in ('leader', 'admin') then
    raise exception 'cannot remove leader or admin';
  end if;
  update public.squad_members set left_at = now(), left_reason = 'removed', removed_by = uid, updated_at = now()
   where id = t.id;
  perform private.squad_membership_changed(m.squad_id);
  return jsonb_build_object('result', 'removed');
end $$;

create function public.report_squad_member(p_target text, p_category text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad uuid;
  target uuid := private.uuid_or_null(p_target);
  t public.squad_members;
  n integer;
begin
  if p_category is null or p_category not in ('nickname', 'cheating') then
    raise exception 'invalid report category';
  end if;
  if target = uid then
    raise exception 'cannot report yourself';
  end if;
  select squad_id into squad from public.squad_members where user_id = uid and left_at is null;
  -- A member who has left is still reportable.
  t := private.latest_stint(squad, target);
  if squad is null or target is null or t.id is null then
    raise exception 'report target not in squad';
  end if;
  perform private.check_report_rate(uid);
  insert into public.squad_member_reports (squad_id, reporter_id, target_id, category, nickname)
  values (squad, uid, target, p_category, t.nickname)
  on conflict (squad_id, reporter_id, target_id) do nothing;
  get diagnostics n = row_count;
  return jsonb_build_object('reported', n > 0);
end $$;

create function public.rename_squad(p_new_name text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members := private.require_squad_manager(uid, true);
  new_name text := private.checked_squad_name(p_new_name);
begin
  update public.squads set name = new_name, name_changed_at = now()
   where id = m.squad_id and name is distinct from new_name;
  return private.squad_summary(m.squad_id, uid);
end $$;

create function public.leave_squad(p_successor text default null) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad uuid;
  m public.squad_members;
  successor public.squad_members;
  others integer;
begin
  select squad_id into squad from public.squad_members where user_id = uid and left_at is null;
  perform 1 from public.squads where id = squad for update;
  select * into m from public.squad_members where user_id = uid and squad_id = squad and left_at is null for update;
  if not found then
    raise exception 'squad member not found';
  end if;
  select count(*) into others from public.squad_members
   where squad_id = m.squad_id and left_at is null and user_id <> uid;

  if m.role = 'leader' and others > 0 then
    if nullif(btrim(coalesce(p_successor, '')), '') is null then
      raise exception 'successor required';
    end if;
    if private.uuid_or_null(p_successor) = uid then
      raise exception 'cannot transfer to yourself';
    end if;
    select * into successor from public.squad_members
     where squad_id = m.squad_id and user_id = private.uuid_or_null(p_successor) and left_at is null for update;
    if not found then
      raise exception 'successor not in squad';
    end if;
    update public.squad_members set role = 'leader', updated_at = now() where id = successor.id;
    update public.squads set leader_id = successor.user_id where id = m.squad_id;
    update public.squad_members set left_at = now(), left_reason = 'transferred', updated_at = now() where id = m.id;
    perform private.squad_membership_changed(m.squad_id);
    return jsonb_build_object('result', 'transferred', 'new_leader', successor.user_id::text);
  end if;

  -- The last member leaving keeps the squad as an empty squad, its leader id as it was.
  update public.squad_members set left_at = now(), left_reason = 'left', updated_at = now() where id = m.id;
  perform private.squad_membership_changed(m.squad_id);
  return jsonb_build_object('result', 'left', 'new_leader', null);
end $$;

-- Removes the squad with its memberships, days, likes and reports; it cannot be undone. The
-- stored places of the other squads close up behind it.
create function public.disband_squad() returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members := private.require_squad_manager(uid, true);
begin
  update public.squad_days o set
      total_rank = o.total_rank - case when o.total_rank > d.total_rank then 1 else 0 end,
      per_capita_rank = o.per_capita_rank - case when o.per_capita_rank > d.per_capita_rank then 1 else 0 end
    from public.squad_days d
   where d.squad_id = m.squad_id and d.total_rank is not null and o.day_key = d.day_key
     and (o.total_rank > d.total_rank or o.per_capita_rank > d.per_capita_rank);
  delete from public.squads where id = m.squad_id;
  return jsonb_build_object('result', 'disbanded');
end $$;

-- A member toggles likes at most 120 times an hour.
create function public.toggle_squad_like(p_squad_id text, p_to_user text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad uuid := private.uuid_or_null(p_squad_id);
  target uuid := private.uuid_or_null(p_to_user);
  like_day text := private.day_key(private.local_today(uid));
  liked boolean;
begin
  if squad is null or not exists (select 1 from public.squad_members
                                   where user_id = uid and squad_id = squad and left_at is null) then
    raise exception 'not a squad member';
  end if;
  if target = uid then
    raise exception 'cannot like yourself';
  end if;
  if target is null or not exists (select 1 from public.squad_members
                                    where user_id = target and squad_id = squad and left_at is null) then
    raise exception 'like target not in squad';
  end if;
  -- Every toggle wakes the whole squad's channel, so one member's toggling is bounded.
  if (select count(*) from public.squad_like_toggles where user_id = uid and at > now() - interval '1 hour') >= 120 then
    raise exception 'like rate limited';
  end if;
  delete from public.squad_like_toggles where user_id = uid and at <= now() - interval '1 hour';
  insert into public.squad_like_toggles (user_id) values (uid);
  insert into public.squad_likes as l (squad_id, from_user, to_user, day_key, active)
  values (squad, uid, target, like_day, true)
  on conflict (squad_id, from_user, to_user, day_key) do update set active = not l.active, updated_at = now()
  returning active into liked;
  return jsonb_build_object('liked', liked);
end $$;

-- Account deletion, squads: the leadership passes to the earliest-joined active admin, else the
-- earliest-joined active member; the membership ends and its nickname goes; reports made by or
-- about the user stay without the user's id. Day rows stay, so squad totals and histories do.
create function private.prepare_squads_for_account_deletion(p_user uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  squad uuid;
  m public.squad_members;
  heir public.squad_members;
begin
  select squad_id into squad from public.squad_members where user_id = p_user and left_at is null;
  perform 1 from public.squads where id = squad for update;
  select * into m from public.squad_members where user_id = p_user and squad_id = squad and left_at is null for update;
  if found and m.role = 'leader' then
    select * into heir from public.squad_members
     where squad_id = m.squad_id and left_at is null and user_id <> p_user
     order by (role = 'admin') desc, joined_at, user_id limit 1 for update;
    if found then
      update public.squad_members set role = 'leader', updated_at = now() where id = heir.id;
      update public.squads set leader_id = heir.user_id where id = m.squad_id;
    end if;
  end if;
  update public.squad_members set left_at = coalesce(left_at, now()),
         left_reason = coalesce(left_reason, 'deleted'), nickname = null, updated_at = now()
   where user_id = p_user and (left_at is null or nickname is not null);
  if m.id is not null then
    perform private.squad_membership_changed(m.squad_id);
  end if;
  update public.squads set leader_id = null where leader_id = p_user;
  update public.squads set created_by = null where created_by = p_user;
  update public.personal_rank_reports set reporter_id = null where reporter_id = p_user;
  update public.personal_rank_reports set target_id = null where target_id = p_user;
  update public.squad_name_reports set reporter_id = null where reporter_id = p_user;
  update public.squad_member_reports set reporter_id = null where reporter_id = p_user;
  update public.squad_member_reports set target_id = null where target_id = p_user;
end $$;
revoke all on function private.prepare_squads_for_account_deletion(uuid) from public;
revoke all on function public.create_squad(text), public.lookup_squad_by_code(text), public.join_squad_by_code(text, text),
  public.get_squad_home(), public.get_squad_members(text, integer, integer),
  public.get_squad_members_for_admin(text, text, integer, integer), public.get_squad_member_reports(text),
  public.set_squad_admin(text, boolean), public.remove_member(text), public.report_squad_member(text, text),
  public.rename_squad(text), public.leave_squad(text), public.disband_squad(), public.toggle_squad_like(text, text)
  from public, anon, authenticated;
grant execute on function public.create_squad(text), public.lookup_squad_by_code(text), public.join_squad_by_code(text, text),
  public.get_squad_home(), public.get_squad_members(text, integer, integer),
  public.get_squad_members_for_admin(text, text, integer, integer), public.get_squad_member_reports(text),
  public.set_squad_admin(text, boolean), public.remove_member(text), public.report_squad_member(text, text),
  public.rename_squad(text), public.leave_squad(text), public.disband_squad(), public.toggle_squad_like(text, text)
  to anon, authenticated, service_role;

-- ======== schemas/60_rankings.sql ========

-- Rankings: the personal board per day, week and month, the squad leaderboard, a squad's rank
-- history and trend, and reports of practitioners' names. Every board is built from the checked
-- counts by the caller's local date key; the caller is always auth.uid().
--
-- Rank counts scan only the entries ahead of the one ranked, and the squad places of finished
-- days are stored once, so the history and the 90-day trend read them instead of ranking every
-- squad of every day again. A day is finished everywhere two UTC days later (the latest zone
-- ends it at 12:00 UTC the next day, plus the grace); before that, places are computed live.

-- A practitioner can be reported once per reporter. Ids are set null when an account is deleted;
-- the report stays.
create table public.personal_rank_reports (
  id uuid primary key default gen_random_uuid(),
  reporter_id uuid,
  target_id uuid,
  category text not null check (category in ('nickname', 'cheating')),
  nickname text,
  created_at timestamptz not null default now(),
  unique (reporter_id, target_id)
);
create index personal_rank_reports_target on public.personal_rank_reports (target_id, category);
create index personal_rank_reports_reporter_time on public.personal_rank_reports (reporter_id, created_at);

-- A squad name can be reported once per reporter and name; a rename starts afresh.
create table public.squad_name_reports (
  id uuid primary key default gen_random_uuid(),
  squad_id uuid not null references public.squads (id) on delete cascade,
  reporter_id uuid,
  name text not null,
  created_at timestamptz not null default now(),
  unique (squad_id, reporter_id, name)
);
create index squad_name_reports_reporter_time on public.squad_name_reports (reporter_id, created_at);

-- The finished days whose places are stored.
create table public.squad_ranked_days (
  day_key text primary key,
  ranked_at timestamptz not null default now()
);

-- Opted-out practitioners are few: the boards count everyone and take them off.
create index profiles_opted_out on public.profiles (id) where not rank_opt_in;

alter table public.personal_rank_reports enable row level security;
alter table public.squad_name_reports enable row level security;
alter table public.squad_ranked_days enable row level security;
revoke all on table public.personal_rank_reports, public.squad_name_reports from anon, authenticated;
revoke all on table public.squad_ranked_days from anon, authenticated;

-- A squad's value on the per-member board (squad_days stores it as per_capita, which the
-- board's index orders by).
create function private.per_capita(p_total bigint, p_members integer) returns bigint
language sql immutable set search_path = ''
as $$
  select p_total / greatest(p_members, 1)
$$;
revoke all on function private.per_capita(bigint, integer) from public;

-- At most 50 reports per reporter in 24 hours: of practitioners, squad names and squad members
-- together.
create function private.check_report_rate(p_reporter uuid) returns void
language plpgsql stable security definer set search_path = ''
as $$
begin
  if (select count(*) from public.personal_rank_reports
       where reporter_id = p_reporter and created_at > now() - interval '1 day')
   + (select count(*) from public.squad_name_reports
       where reporter_id = p_reporter and created_at > now() - interval '1 day')
   + (select count(*) from public.squad_member_reports
       where reporter_id = p_reporter and created_at > now() - interval '1 day') >= 50 then
    raise exception 'report rate limited';
  end if;
end $$;
revoke all on function private.check_report_rate(uuid) from public;

-- Who is hidden on the boards: show-name off, no nickname, or hidden after reports.
create function private.nickname_hidden(p public.profiles) returns boolean
language sql stable set search_path = ''
as $$
  select p.nickname is null or not p.rank_show_name or p.nickname_report_hidden
$$;
revoke all on function private.nickname_hidden(public.profiles) from public;

-- Consecutive days with a recitation ending on p_day, or on the day before when p_day has none:
-- the n-th latest active day is part of the run exactly when it lies n - 1 days before its end.
create function private.streak_of(p_user uuid, p_day date) returns integer
language sql stable security definer set search_path = ''
as $$
  with active as (
    select u.day_key, row_number() over (order by u.day_key desc) as n
      from public.user_day_counts u
     where u.user_id = p_user and u.raw >= 1 and u.day_key <= private.day_key(p_day)
     order by u.day_key desc
     limit 4000
  ), run_end as (
    select case when exists (select 1 from active where day_key = private.day_key(p_day)) then p_day else p_day - 1 end as d
  )
  select count(*)::int from active, run_end where active.day_key = private.day_key(run_end.d - (active.n::int - 1))
$$;
revoke all on function private.streak_of(uuid, date) from public;

-- First and last day of the period that contains p_day.
create function private.period_bounds(p_period text, p_day date, out first_day date, out last_day date)
language sql immutable set search_path = ''
as $$
  select case p_period when 'day' then p_day
                       when 'week' then p_day - (extract(isodow from p_day)::int - 1)
                       else date_trunc('month', p_day)::date end,
         case p_period when 'day' then p_day
                       when 'week' then p_day - (extract(isodow from p_day)::int - 1) + 6
                       else (date_trunc('month', p_day) + interval '1 month - 1 day')::date end
$$;
revoke all on function private.period_bounds(text, date) from public;

create function private.practice_days(p_user uuid, p_period text, p_day date) returns integer
language sql stable security definer set search_path = ''
as $$
  select count(*)::int from public.user_day_counts u
   where u.user_id = p_user and u.raw >= 1
     and u.day_key between private.day_key(case p_period when 'day' then p_day
                                                          when 'week' then p_day - (extract(isodow from p_day)::int - 1)
                                                          else date_trunc('month', p_day)::date end)
                       and private.day_key(p_day)
$$;
revoke all on function private.practice_days(uuid, text, date) from public;

-- How many take part in a personal board: everyone with a count, less the opted-out.
create function private.personal_participants(p_period text, p_key text) returns integer
language sql stable security definer set search_path = ''
as $$
  select ((select count(*) from public.user_period_counts o
            where o.period = p_period and o.period_key = p_key and o.count >= 1)
        - (select count(*) from public.profiles op join public.user_period_counts o on o.user_id = op.id
            where not op.rank_opt_in and o.period = p_period and o.period_key = p_key and o.count >= 1))::int
$$;
revoke all on function private.personal_participants(text, text) from public;

-- The user's place on a personal board (participants: opted in, at least one recitation),
-- ordered by count, then whoever got there first, then id. Null when not a participant.
create function private.personal_rank(p_user uuid, p_period text, p_key text) returns integer
language sql stable security definer set search_path = ''
as $$
  select 1
    + (select count(*) from public.user_period_counts o
        where o.period = p_period and o.period_key = p_key and o.count >= 1 and o.count >= me.count
          and (o.count > me.count
               or (o.count = me.count and (o.last_increase_at < me.last_increase_at
                   or (o.last_increase_at = me.last_increase_at and o.user_id < me.user_id)))))::int
    - (select count(*) from public.profiles op join public.user_period_counts o on o.user_id = op.id
        where not op.rank_opt_in and o.period = p_period and o.period_key = p_key and o.count >= 1 and o.count >= me.count
          and (o.count > me.count
               or (o.count = me.count and (o.last_increase_at < me.last_increase_at
                   or (o.last_increase_at = me.last_increase_at and o.user_id < me.user_id)))))::int
    from public.user_period_counts me
    join public.profiles p on p.id = me.user_id and p.rank_opt_in
   where me.user_id = p_user and me.period = p_period and me.period_key = p_key and me.count >= 1
$$;
revoke all on function private.personal_rank(uuid, text, text) from public;

create function private.personal_rank_row(p_user uuid, p_rank integer, p_count bigint, p_period text, p_day date)
returns jsonb
language sql stable security definer set search_path = ''
as $$
  select jsonb_build_object(
    'user_id', p.id::text,
    'rank', p_rank,
    'nickname', case when private.nickname_hidden(p) then null else p.nickname end,
    'nickname_hidden', private.nickname_hidden(p),
    'count', p_count,
    'streak', private.streak_of(p.id, p_day),
    'practice_days', private.practice_days(p.id, p_period, p_day))
  from public.profiles p where p.id = p_user
$$;
revoke all on function private.personal_rank_row(uuid, integer, bigint, text, date) from public;

create function public.get_personal_rank(p_period text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  today date := private.local_today(uid);
  board_key text;
  prev_key text;
  participants integer;
  top jsonb;
  nearby jsonb := '[]'::jsonb;
  me public.profiles;
  my_count bigint := 0;
  my_increase timestamptz;
  my_rank integer;
  prev integer;
  result jsonb;
begin
  if p_period is null or p_period not in ('day', 'week', 'month') then
    raise exception 'invalid period';
  end if;
  board_key := private.period_key(p_period, today);
  prev_key := private.period_key(p_period, case p_period when 'day' then today - 1
                                                         when 'week' then today - 7
                                                         else (date_trunc('month', today) - interval '1 day')::date end);

  participants := private.personal_participants(p_period, board_key);

  select coalesce(jsonb_agg(private.personal_rank_row(b.user_id, b.n::int, b.count, p_period, today) order by b.n), '[]'::jsonb)
    into top
    from (select c.user_id, c.count, row_number() over (order by c.count desc, c.last_increase_at, c.user_id) as n
            from public.user_period_counts c join public.profiles p on p.id = c.user_id and p.rank_opt_in
           where c.period = p_period and c.period_key = board_key and c.count >= 1
           order by c.count desc, c.last_increase_at, c.user_id
           limit 10) b;

  result := jsonb_build_object('period', p_period, 'top', top, 'participant_count', participants);
  if uid is null then
    return result || jsonb_build_object('nearby', nearby);
  end if;

  select * into me from public.profiles where id = uid;
  select c.count, c.last_increase_at into my_count, my_increase
    from public.user_period_counts c where c.user_id = uid and c.period = p_period and c.period_key = board_key;
  my_count := coalesce(my_count, 0);
  my_rank := private.personal_rank(uid, p_period, board_key);

  if my_rank is not null then
    -- The places just above and below the caller, found from the caller's own position.
    select coalesce(jsonb_agg(r.member order by r.rank), '[]'::jsonb) into nearby from (
      select private.personal_rank_row(a.user_id, my_rank - 1, a.count, p_period, today) as member, my_rank - 1 as rank
        from (select c.user_id, c.count from public.user_period_counts c
                join public.profiles p on p.id = c.user_id and p.rank_opt_in
               where c.period = p_period and c.period_key = board_key and c.count >= 1
                 and (c.count > my_count or (c.count = my_count and (c.last_increase_at < my_increase
                      or (c.last_increase_at = my_increase and c.user_id < uid))))
               order by c.count, c.last_increase_at desc, c.user_id desc limit 1) a
      union all
      select private.personal_rank_row(uid, my_rank, my_count, p_period, today), my_rank
      union all
      select private.personal_rank_row(b.user_id, my_rank + 1, b.count, p_period, today), my_rank + 1
        from (select c.user_id, c.count from public.user_period_counts c
                join public.profiles p on p.id = c.user_id and p.rank_opt_in
               where c.period = p_period and c.period_key = board_key and c.count >= 1
                 and (c.count < my_count or (c.count = my_count and (c.last_increase_at > my_increase
                      or (c.last_increase_at = my_increase and c.user_id > uid))))
               order by c.count desc, c.last_increase_at, c.user_id limit 1) b
    ) r;
    prev := private.personal_rank(uid, p_period, prev_key);
  end if;

  return result || jsonb_build_object(
    'nearby', nearby,
    'my', jsonb_build_object(
      'status', case when not coalesce(me.rank_opt_in, true) then 'opted_out'
                     when my_rank is not null then 'ranked' else 'not_ranked' end,
      'rank', my_rank,
      'count', my_count,
      'percentile', case when my_rank is not null and participants >= 20
                         then ceil(100.0 * my_rank / participants)::int end,
      'prev_rank', prev,
      'streak', private.streak_of(uid, today),
      'practice_days', private.practice_days(uid, p_period, today),
      'nickname', me.nickname,
      'rank_opt_in', coalesce(me.rank_opt_in, true),
      'rank_show_name', coalesce(me.rank_show_name, true)));
end $$;

create function public.report_personal_rank_member(p_target text, p_category text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  target uuid := private.uuid_or_null(p_target);
  target_name text;
  n integer;
begin
  if p_category is null or p_category not in ('nickname', 'cheating') then
    raise exception 'invalid report category';
  end if;
  if target = uid then
    raise exception 'cannot report yourself';
  end if;
  select nickname into target_name from public.profiles where id = target;
  if target is null or not found then
    raise exception 'report target not found';
  end if;
  perform private.check_report_rate(uid);
  insert into public.personal_rank_reports (reporter_id, target_id, category, nickname)
  values (uid, target, p_category, target_name)
  on conflict (reporter_id, target_id) do nothing;
  get diagnostics n = row_count;
  if n = 0 then
    return jsonb_build_object('reported', false);
  end if;
  -- Enough distinct reports of the current nickname hide it on the boards until it changes.
  -- "cheating" reports only queue for moderation, so reports cannot push anyone off a board.
  if p_category = 'nickname' and target_name is not null
     and (select count(distinct reporter_id) from public.personal_rank_reports r
           where r.target_id = target and r.category = 'nickname' and r.nickname = target_name)
         >= private.report_threshold() then
    perform set_config('app.profile_server_write', 'on', true);
    update public.profiles set nickname_report_hidden = true where id = target;
    perform set_config('app.profile_server_write', '', true);
  end if;
  return jsonb_build_object('reported', true);
end $$;

-- A squad name hidden after enough distinct reports of its current name.
create function private.squad_name_hidden(p_squad uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select (select count(distinct r.reporter_id) from public.squad_name_reports r
           where r.squad_id = s.id and r.name = s.name) >= private.report_threshold()
    from public.squads s where s.id = p_squad
$$;
revoke all on function private.squad_name_hidden(uuid) from public;

-- A squad on a board: rank, id, name (null when hidden), member count and the board's value.
create function private.squad_entry(p_squad uuid, p_rank integer, p_value_key text, p_value bigint, p_members integer)
returns jsonb
language sql stable security definer set search_path = ''
as $$
  select jsonb_build_object(
    'rank', p_rank,
    'squad_id', s.id::text,
    'name', case when private.squad_name_hidden(s.id) then null else s.name end,
    'name_hidden', private.squad_name_hidden(s.id),
    'member_count', p_members,
    p_value_key, p_value)
  from public.squads s where s.id = p_squad
$$;
revoke all on function private.squad_entry(uuid, integer, text, bigint, integer) from public;

-- The squad's place on the total board of a day: squads of at least 2 members with a count,
-- ordered by total, then whoever got there first, then id. Null when not on that board.
create function private.squad_total_rank(p_squad uuid, p_day_key text) returns integer
language sql stable security definer set search_path = ''
as $$
  select 1 + (select count(*) from public.squad_days o
               where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2 and o.total >= me.total
                 and (o.total > me.total or (o.total = me.total and (o.last_increase_at < me.last_increase_at
                      or (o.last_increase_at = me.last_increase_at and o.squad_id < me.squad_id)))))::int
    from public.squad_days me
   where me.squad_id = p_squad and me.day_key = p_day_key and me.total >= 1 and me.member_count >= 2
$$;
revoke all on function private.squad_total_rank(uuid, text) from public;

create function private.squad_per_capita_rank(p_squad uuid, p_day_key text) returns integer
language sql stable security definer set search_path = ''
as $$
  select 1 + (select count(*) from public.squad_days o
               where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2 and o.per_capita >= me.per_capita
                 and (o.per_capita > me.per_capita
                      or (o.per_capita = me.per_capita and (o.last_increase_at < me.last_increase_at
                          or (o.last_increase_at = me.last_increase_at and o.squad_id < me.squad_id)))))::int
    from public.squad_days me
   where me.squad_id = p_squad and me.day_key = p_day_key and me.total >= 1 and me.member_count >= 2
$$;
revoke all on function private.squad_per_capita_rank(uuid, text) from public;

-- Squads of a day's board with a count, in board order.
create function private.squad_board_top(p_day_key text, p_per_capita boolean, p_limit integer)
returns table (squad_id uuid, rank integer, total bigint, per_capita bigint, member_count integer)
language plpgsql stable security definer set search_path = ''
as $$
begin
  if p_per_capita then
    return query
      select o.squad_id, (row_number() over (order by o.per_capita desc, o.last_increase_at, o.squad_id))::int,
             o.total, o.per_capita, o.member_count
        from public.squad_days o
       where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2
       order by o.per_capita desc, o.last_increase_at, o.squad_id
       limit p_limit;
  else
    return query
      select o.squad_id, (row_number() over (order by o.total desc, o.last_increase_at, o.squad_id))::int,
             o.total, o.per_capita, o.member_count
        from public.squad_days o
       where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2
       order by o.total desc, o.last_increase_at, o.squad_id
       limit p_limit;
  end if;
end $$;
revoke all on function private.squad_board_top(text, boolean, integer) from public;

-- A day is finished everywhere two UTC days after it; from then on its places never change.
create function private.day_is_final(p_day_key text) returns boolean
language sql stable set search_path = ''
as $$
  select p_day_key < private.day_key((now() at time zone 'UTC')::date - 2)
$$;
revoke all on function private.day_is_final(text) from public;

-- Stores the places of every finished day in the range that has none yet. The marker row is
-- taken first, so a concurrent caller waits for it and then finds the day done.
create function private.rank_finished_days(p_first date, p_last date) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  d record;
  n integer;
begin
  for d in
    select private.day_key(g::date) as key
      from generate_series(p_first::timestamp, p_last::timestamp, interval '1 day') g
     where private.day_is_final(private.day_key(g::date))
       and not exists (select 1 from public.squad_ranked_days r where r.day_key = private.day_key(g::date))
  loop
    insert into public.squad_ranked_days (day_key) values (d.key) on conflict (day_key) do nothing;
    get diagnostics n = row_count;
    continue when n = 0;
    update public.squad_days s set total_rank = r.t, per_capita_rank = r.p
      from (select o.squad_id,
                   (row_number() over (order by o.total desc, o.last_increase_at, o.squad_id))::int as t,
                   (row_number() over (order by o.per_capita desc, o.last_increase_at, o.squad_id))::int as p
              from public.squad_days o
             where o.day_key = d.key and o.total >= 1 and o.member_count >= 2) r
     where s.day_key = d.key and s.squad_id = r.squad_id;
  end loop;
end $$;
revoke all on function private.rank_finished_days(date, date) from public;

-- The squad's place on a day's board: stored for finished days (call rank_finished_days for
-- the range first), live otherwise.
create function private.squad_rank_on(p_squad uuid, p_day_key text, p_per_capita boolean) returns integer
language sql stable security definer set search_path = ''
as $$
  select case
    when not private.day_is_final(p_day_key) then
      case when p_per_capita then private.squad_per_capita_rank(p_squad, p_day_key)
           else private.squad_total_rank(p_squad, p_day_key) end
    else (select case when p_per_capita then s.per_capita_rank else s.total_rank end
            from public.squad_days s where s.squad_id = p_squad and s.day_key = p_day_key)
  end
$$;
revoke all on function private.squad_rank_on(uuid, text, boolean) from public;

-- Every squad's places on a day's boards: stored for finished days, ranked in one pass otherwise.
create function private.day_squad_ranks(p_day_key text)
returns table (squad_id uuid, total_rank integer, per_capita_rank integer)
language plpgsql stable security definer set search_path = ''
as $$
begin
  if private.day_is_final(p_day_key) then
    return query select s.squad_id, s.total_rank, s.per_capita_rank from public.squad_days s
                  where s.day_key = p_day_key and s.total_rank is not null;
  else
    return query
      select o.squad_id,
             (row_number() over (order by o.total desc, o.last_increase_at, o.squad_id))::int,
             (row_number() over (order by o.per_capita desc, o.last_increase_at, o.squad_id))::int
        from public.squad_days o
       where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2;
  end if;
end $$;
revoke all on function private.day_squad_ranks(text) from public;

-- One board of a day (total or per member) as {top, own}: own is the caller's squad when it
-- is eligible now (at least 2 active members), even with nothing counted yet, then ranked
-- after every squad with counts; the neighbour above is found from the caller's own place.
create function private.squad_board(p_squad uuid, p_day_key text, p_per_capita boolean, p_yesterday_key text)
returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  value_key text := case when p_per_capita then 'per_capita' else 'total' end;
  top jsonb;
  own jsonb;
  active integer;
  mine public.squad_days;
  my_value bigint := 0;
  my_rank integer;
  above bigint;
begin
  select coalesce(jsonb_agg(private.squad_entry(b.squad_id, b.rank, value_key,
           case when p_per_capita then b.per_capita else b.total end, b.member_count) order by b.rank), '[]'::jsonb)
    into top from private.squad_board_top(p_day_key, p_per_capita, 10) b;
  if p_squad is null then
    return jsonb_build_object('top', top);
  end if;
  active := private.active_member_count(p_squad);
  if active < 2 then
    return jsonb_build_object('top', top);
  end if;
  select * into mine from public.squad_days
   where squad_id = p_squad and day_key = p_day_key and total >= 1 and member_count >= 2;
  if found then
    my_value := case when p_per_capita then mine.per_capita else mine.total end;
    my_rank := case when p_per_capita then private.squad_per_capita_rank(p_squad, p_day_key)
                    else private.squad_total_rank(p_squad, p_day_key) end;
    if p_per_capita then
      select o.per_capita into above from public.squad_days o
       where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2 and o.per_capita >= mine.per_capita
         and (o.per_capita > mine.per_capita or (o.per_capita = mine.per_capita and (o.last_increase_at < mine.last_increase_at
              or (o.last_increase_at = mine.last_increase_at and o.squad_id < mine.squad_id))))
       order by o.per_capita, o.last_increase_at desc, o.squad_id desc limit 1;
    else
      select o.total into above from public.squad_days o
       where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2 and o.total >= mine.total
         and (o.total > mine.total or (o.total = mine.total and (o.last_increase_at < mine.last_increase_at
              or (o.last_increase_at = mine.last_increase_at and o.squad_id < mine.squad_id))))
       order by o.total, o.last_increase_at desc, o.squad_id desc limit 1;
    end if;
  else
    -- Nothing counted yet: after every squad with counts, the last of them just above.
    select count(*) + 1 into my_rank from public.squad_days o
     where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2;
    if p_per_capita then
      select o.per_capita into above from public.squad_days o
       where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2
       order by o.per_capita, o.last_increase_at desc, o.squad_id desc limit 1;
    else
      select o.total into above from public.squad_days o
       where o.day_key = p_day_key and o.total >= 1 and o.member_count >= 2
       order by o.total, o.last_increase_at desc, o.squad_id desc limit 1;
    end if;
  end if;
  own := private.squad_entry(p_squad, my_rank, value_key, my_value, active)
      || jsonb_build_object('gap_to_next', above - my_value);
  if p_per_capita then
    own := own || jsonb_build_object('participant_count',
      coalesce((select participants from public.squad_days where squad_id = p_squad and day_key = p_day_key), 0));
  else
    own := own || jsonb_build_object('yesterday_rank', private.squad_total_rank(p_squad, p_yesterday_key));
  end if;
  return jsonb_build_object('top', top, 'own', own);
end $$;
revoke all on function private.squad_board(uuid, text, boolean, text) from public;

create function public.get_squad_leaderboard() returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  today date := private.local_today(uid);
  squad uuid;
begin
  if uid is not null then
    select squad_id into squad from public.squad_members where user_id = uid and left_at is null;
  end if;
  return jsonb_build_object(
    'total', private.squad_board(squad, private.day_key(today), false, private.day_key(today - 1)),
    'per_capita', private.squad_board(squad, private.day_key(today), true, private.day_key(today - 1)));
end $$;

-- The caller's active membership with the window of days its history covers: from yesterday
-- back to the later of the join day and 90 days ago (both by the caller's local calendar).
create function private.history_window(p_user uuid,
  out squad_id uuid, out today date, out joined_on date, out oldest date, out newest date)
language sql stable security definer set search_path = ''
as $$
  select m.squad_id, t.today, j.joined_on, greatest(j.joined_on, t.today - 90), t.today - 1
    from public.squad_members m
    cross join lateral (select private.local_today(p_user) as today) t
    cross join lateral (select ((m.joined_at at time zone 'UTC') + make_interval(mins => private.user_tz_offset(p_user)))::date
                          as joined_on) j
   where m.user_id = p_user and m.left_at is null
$$;
revoke all on function private.history_window(uuid) from public;

-- The requested history day inside the window, or "invalid history day".
create function private.history_day(p_day text, p_oldest date, p_newest date) returns date
language plpgsql immutable set search_path = ''
as $$
declare
  day date := private.day_of_key(p_day);
begin
  if day is null or day < p_oldest or day > p_newest then
    raise exception 'invalid history day';
  end if;
  return day;
end $$;
revoke all on function private.history_day(text, date, date) from public;

create function public.get_squad_history_global(p_day text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  w record;
  day date;
  key text;
  result jsonb;
begin
  select * into w from private.history_window(uid);
  if w.squad_id is null then
    return null;
  end if;
  day := private.history_day(p_day, w.oldest, w.newest);
  key := private.day_key(day);
  perform private.rank_finished_days(day - 1, day);

  with cur as (select * from private.day_squad_ranks(key)),
       prev as (select * from private.day_squad_ranks(private.day_key(day - 1))),
       entries as (
         select s.squad_id, s.total, s.per_capita, s.member_count, c.total_rank, c.per_capita_rank,
                p.total_rank as prev_total_rank, p.per_capita_rank as prev_per_capita_rank
           from cur c join public.squad_days s on s.squad_id = c.squad_id and s.day_key = key
           left join prev p on p.squad_id = c.squad_id
          where c.total_rank <= 10 or c.per_capita_rank <= 10 or c.squad_id = w.squad_id
       ),
       shown as (
         select e.*, private.squad_entry(e.squad_id, 0, 'total', e.total, e.member_count) - 'rank' as entry from entries e
       )
  select jsonb_build_object(
    'day', key, 'today', private.day_key(w.today), 'joined_on', private.day_key(w.joined_on),
    'total', jsonb_build_object(
        'top', coalesce((select jsonb_agg(x.entry || jsonb_build_object('rank', x.total_rank, 'per_capita', x.per_capita,
                                                                        'prev_rank', x.prev_total_rank) order by x.total_rank)
                           from shown x where x.total_rank <= 10), '[]'::jsonb))
      || coalesce((select jsonb_build_object('own', x.entry || jsonb_build_object('rank', x.total_rank, 'per_capita', x.per_capita,
                                                                                   'prev_rank', x.prev_total_rank))
                     from shown x where x.squad_id = w.squad_id), '{}'::jsonb)
      || coalesce((select jsonb_build_object('cutoff', x.total) from shown x where x.total_rank = 10), '{}'::jsonb),
    'per_capita', jsonb_build_object(
        'top', coalesce((select jsonb_agg(x.entry || jsonb_build_object('rank', x.per_capita_rank, 'per_capita', x.per_capita,
                                                                        'prev_rank', x.prev_per_capita_rank) order by x.per_capita_rank)
                           from shown x where x.per_capita_rank <= 10), '[]'::jsonb))
      || coalesce((select jsonb_build_object('own', x.entry || jsonb_build_object('rank', x.per_capita_rank, 'per_capita', x.per_capita,
                                                                                   'prev_rank', x.prev_per_capita_rank))
                     from shown x where x.squad_id = w.squad_id), '{}'::jsonb))
    into result;
  return result;
end $$;

-- A member's place in their squad on a day (count, then whoever got there first), or null.
create function private.squad_member_rank(p_squad uuid, p_user uuid, p_day_key text) returns integer
language sql stable security definer set search_path = ''
as $$
  select 1 + (select count(*) from public.squad_member_days o
               where o.squad_id = p_squad and o.day_key = p_day_key and o.count >= 1 and o.count >= me.count
                 and (o.count > me.count or (o.count = me.count and (o.updated_at < me.updated_at
                      or (o.updated_at = me.updated_at and o.user_id < me.user_id)))))::int
    from public.squad_member_days me
   where me.squad_id = p_squad and me.user_id = p_user and me.day_key = p_day_key and me.count >= 1
$$;
revoke all on function private.squad_member_rank(uuid, uuid, text) from public;

create function public.get_squad_history_team(p_day text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  w record;
  day date;
  key text;
  prev_key text;
  top jsonb;
  nearby jsonb := '[]'::jsonb;
  participants integer;
  my_rank integer;
  my_count bigint := 0;
begin
  select * into w from private.history_window(uid);
  if w.squad_id is null then
    return null;
  end if;
  day := private.history_day(p_day, w.oldest, w.newest);
  key := private.day_key(day);
  prev_key := private.day_key(day - 1);

  select count(*) into participants
    from public.squad_member_days where squad_id = w.squad_id and day_key = key and count >= 1;
  select coalesce(jsonb_agg(coalesce(private.squad_member_json(w.squad_id, b.user_id), jsonb_build_object('user_id', b.user_id::text))
           || jsonb_build_object('rank', b.n, 'count', b.count, 'today_count', b.count,
                                 'prev_rank', private.squad_member_rank(w.squad_id, b.user_id, prev_key))
           order by b.n), '[]'::jsonb)
    into top
    from (select o.user_id, o.count, row_number() over (order by o.count desc, o.updated_at, o.user_id)::int as n
            from public.squad_member_days o
           where o.squad_id = w.squad_id and o.day_key = key and o.count >= 1
           order by o.count desc, o.updated_at, o.user_id limit 20) b;

  my_rank := private.squad_member_rank(w.squad_id, uid, key);
  select count into my_count from public.squad_member_days where squad_id = w.squad_id and user_id = uid and day_key = key;
  if my_rank is not null and my_rank > 20 then
    select coalesce(jsonb_agg(coalesce(private.squad_member_json(w.squad_id, b.user_id), jsonb_build_object('user_id', b.user_id::text))
             || jsonb_build_object('rank', b.n, 'count', b.count, 'today_count', b.count,
                                   'prev_rank', private.squad_member_rank(w.squad_id, b.user_id, prev_key))
             order by b.n), '[]'::jsonb)
      into nearby
      from (select * from (select o.user_id, o.count, row_number() over (order by o.count desc, o.updated_at, o.user_id)::int as n
                             from public.squad_member_days o
                            where o.squad_id = w.squad_id and o.day_key = key and o.count >= 1) x
             where x.n between my_rank - 1 and my_rank + 1) b;
  end if;

  return jsonb_build_object(
    'day', key, 'today', private.day_key(w.today), 'joined_on', private.day_key(w.joined_on),
    'leader_id', (select leader_id::text from public.squads where id = w.squad_id),
    'participant_count', participants,
    'top', top, 'nearby', nearby,
    'my', jsonb_build_object('rank', my_rank, 'count', coalesce(my_count, 0),
                             'prev_rank', private.squad_member_rank(w.squad_id, uid, prev_key)));
end $$;

create function public.get_squad_rank_trend() returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  w record;
  days jsonb;
begin
  select * into w from private.history_window(uid);
  if w.squad_id is null then
    return null;
  end if;
  perform private.rank_finished_days(w.oldest, w.newest);
  select coalesce(jsonb_agg(jsonb_build_object(
           'day', k.key,
           'team_rank', case when me.user_id is not null then 1 + (
               select count(*) from public.squad_member_days o
                where o.squad_id = w.squad_id and o.day_key = k.key and o.count >= me.count
                  and (o.count > me.count or (o.count = me.count and (o.updated_at < me.updated_at
                       or (o.updated_at = me.updated_at and o.user_id < me.user_id))))) end,
           'global_rank', case when private.day_is_final(k.key) then s.total_rank
                               else private.squad_total_rank(w.squad_id, k.key) end) order by k.key), '[]'::jsonb)
    into days
    from generate_series(w.oldest::timestamp, w.newest::timestamp, interval '1 day') g
    cross join lateral (select private.day_key(g::date) as key) k
    left join public.squad_days s on s.squad_id = w.squad_id and s.day_key = k.key
    left join public.squad_member_days me on me.squad_id = w.squad_id and me.user_id = uid
                                          and me.day_key = k.key and me.count >= 1;
  return jsonb_build_object('today', private.day_key(w.today), 'joined_on', private.day_key(w.joined_on), 'days', days);
end $$;

create function public.report_squad_name(p_squad_id text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad public.squads;
  n integer;
begin
  select * into squad from public.squads where id = private.uuid_or_null(p_squad_id);
  if not found then
    raise exception 'squad not found';
  end if;
  if exists (select 1 from public.squad_members where user_id = uid and squad_id = squad.id and left_at is null) then
    raise exception 'cannot report own squad';
  end if;
  perform private.check_report_rate(uid);
  insert into public.squad_name_reports (squad_id, reporter_id, name) values (squad.id, uid, squad.name)
  on conflict (squad_id, reporter_id, name) do nothing;
  get diagnostics n = row_count;
  return jsonb_build_object('reported', n > 0);
end $$;

revoke all on function public.get_personal_rank(text), public.report_personal_rank_member(text, text),
  public.get_squad_leaderboard(), public.get_squad_history_global(text), public.get_squad_history_team(text),
  public.get_squad_rank_trend(), public.report_squad_name(text) from public, anon, authenticated;
grant execute on function public.get_personal_rank(text), public.report_personal_rank_member(text, text),
  public.get_squad_leaderboard(), public.get_squad_history_global(text), public.get_squad_history_team(text),
  public.get_squad_rank_trend(), public.report_squad_name(text) to anon, authenticated, service_role;

-- ======== schemas/70_vows.sql ========

-- Group vows: the vows, their members and what each member contributed per day, the group's
-- daily totals, reports, and the ledger of issued codes. Every table is internal: the app reaches
-- vows only through the vow procedures, which decide what each caller may see.

-- Every code ever issued, kept for good, so that no code names a second vow, even after its
-- vow was deleted.
create table public.vow_codes (
  code text primary key check (code ~ '^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$'),
  issued_at timestamptz not null default now()
);

-- Official vows are the operators' own: official true, no creator, a code from
-- private.issue_vow_code(), the offset app_config "default_tz_offset"; featured ones show on the
-- hub in featured_order.
create table public.vows (
  id uuid primary key default gen_random_uuid(),
  code text not null unique references public.vow_codes (code),
  kind text not null check (kind in ('person', 'memorial', 'blessing', 'custom')),
  official boolean not null default false,
  featured boolean not null default false,
  featured_order integer not null default 0,
  is_public boolean not null default false,
  title text,
  recipient text,
  title_i18n jsonb,
  subtitle_i18n jsonb,
  banner_title_i18n jsonb,
  dedication_i18n jsonb,
  template text,
  cover_url text,
  dedication_template text not null default 'general'
    check (dedication_template in ('general', 'deceased', 'sick', 'all_beings', 'custom')),
  dedication_text text,
  squad_id uuid references public.squads (id) on delete set null,
  creator_id uuid references auth.users (id) on delete set null,
  -- The vow's own day is the date at this offset from UTC (minutes, positive east).
  tz_offset integer not null check (tz_offset between -720 and 840),
  start_date date not null,
  -- start_date + days - 1, or the day it was ended early (which may lie before the start).
  end_date date not null,
  days integer not null check (days >= 1),
  target bigint not null check (target >= 1),
  ended_early_at timestamptz,
  deleted_at timestamptz,
  -- First time the total reached the target.
  reached_at timestamptz,
  -- Set once the totals are final; no refresh touches the vow afterwards.
  finalized_at timestamptz,
  total_count bigint not null default 0,
  today_count bigint not null default 0,
  totals_updated_at timestamptz,
  created_at timestamptz not null default now()
);
create index vows_creator_created on public.vows (creator_id, created_at);
create index vows_squad on public.vows (squad_id) where deleted_at is null;
create index vows_featured on public.vows (featured_order) where featured and deleted_at is null;
create index vows_open on public.vows (start_date) where finalized_at is null and deleted_at is null;

-- One row per vow and user; a member who left keeps the row (left_at set) and may come back.
create table public.vow_members (
  vow_id uuid not null references public.vows (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  joined_at timestamptz not null default now(),
  -- The member's own calendar day of the (latest) join: their counts from this day on count.
  join_day date not null,
  left_at timestamptz,
  left_reason text,
  contribution bigint not null default 0,
  primary key (vow_id, user_id)
);
create index vow_members_user on public.vow_members (user_id, vow_id);

-- What a member contributed on one of their days. No foreign key to the user: contributions
-- stay in the vow's totals after the member deletes their account.
create table public.vow_member_days (
  vow_id uuid not null references public.vows (id) on delete cascade,
  user_id uuid not null,
  day date not null,
  count bigint not null default 0,
  primary key (vow_id, user_id, day)
);

create table public.vow_daily (
  vow_id uuid not null references public.vows (id) on delete cascade,
  day date not null,
  total bigint not null default 0,
  primary key (vow_id, day)
);

create table public.vow_reports (
  id bigint generated always as identity primary key,
  vow_id uuid not null references public.vows (id) on delete cascade,
  reporter_id uuid references auth.users (id) on delete set null,
  reason text not null,
  created_at timestamptz not null default now(),
  unique (vow_id, reporter_id)
);
alter table public.vow_codes enable row level security;
alter table public.vows enable row level security;
alter table public.vow_members enable row level security;
alter table public.vow_member_days enable row level security;
alter table public.vow_daily enable row level security;
alter table public.vow_reports enable row level security;
revoke all on table public.vow_codes, public.vows, public.vow_members, public.vow_member_days,
  public.vow_daily, public.vow_reports from anon, authenticated;

-- ---- helpers -------------------------------------------------------------------------------

-- "upcoming" before the start, "active" up to the end, then "completed" when the goal was
-- reached and "ended" when not (ending early finishes a vow at once).
create function private.vow_status(v public.vows) returns text
language sql stable set search_path = ''
as $$
  select case
    when v.ended_early_at is not null or private.local_now(v.tz_offset)::date > v.end_date
      then case when v.reached_at is not null then 'completed' else 'ended' end
    when private.local_now(v.tz_offset)::date < v.start_date then 'upcoming'
    else 'active' end
$$;
revoke all on function private.vow_status(public.vows) from public;

create function private.vow_finished(v public.vows) returns boolean
language sql stable set search_path = ''
as $$
  select private.vow_status(v) in ('completed', 'ended')
$$;
revoke all on function private.vow_finished(public.vows) from public;

create function private.vow_quota_limit() returns integer
language sql immutable set search_path = ''
as $$
  select 3
$$;
revoke all on function private.vow_quota_limit() from public;

-- Ongoing or upcoming vows the user is in; official vows are not counted.
create function private.vow_quota_used(p_user uuid) returns integer
language sql stable security definer set search_path = ''
as $$
  select count(*)::integer
    from public.vow_members m join public.vows v on v.id = m.vow_id
   where m.user_id = p_user and m.left_at is null and v.deleted_at is null and not v.official
     and private.vow_status(v) in ('upcoming', 'active')
$$;
revoke all on function private.vow_quota_used(uuid) from public;

create function private.vow_is_member(p_vow uuid, p_user uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select p_user is not null and exists (
    select 1 from public.vow_members m where m.vow_id = p_vow and m.user_id = p_user and m.left_at is null)
$$;
revoke all on function private.vow_is_member(uuid, uuid) from public;

-- Several people reported it: strangers see it as a private vow and it leaves the featured list.
create function private.vow_report_hidden(p_vow uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select (select count(*) from public.vow_reports r where r.vow_id = p_vow) >= 3
$$;
revoke all on function private.vow_report_hidden(uuid) from public;

-- Six random characters of the code alphabet (two random bytes per character, so the skew of
-- the remainder is negligible).
create function private.random_vow_code() returns text
language sql volatile set search_path = ''
as $$
  select string_agg(substr('ABCDEFGHJKMNPQRSTUVWXYZ23456789', 1 + ((get_byte(r.b, 0) * 256 + get_byte(r.b, 1)) % 31), 1), ''
                    order by g.i)
    from generate_series(1, 6) g(i)
    cross join lateral (select uuid_send(gen_random_uuid()) as b where g.i > 0) r
$$;
revoke all on function private.random_vow_code() from public;

-- Claims a code that was never issued before and records it in the ledger.
create function private.issue_vow_code() returns text
language plpgsql volatile security definer set search_path = ''
as $$
declare
  candidate text;
  claimed text;
begin
  for attempt in 1 .. 50 loop
    candidate := private.random_vow_code();
    insert into public.vow_codes (code) values (candidate) on conflict (code) do nothing returning code into claimed;
    if claimed is not null then
      return claimed;
    end if;
  end loop;
  raise exception 'no free vow code';
end $$;
revoke all on function private.issue_vow_code() from public;

-- An instant as the replies carry it.
create function private.vow_instant_text(p_at timestamptz) returns text
language sql stable set search_path = ''
as $$
  select to_char(p_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
$$;
revoke all on function private.vow_instant_text(timestamptz) from public;

-- A vow as a list shows it to this caller (null when signed out). Strangers get a private vow
-- without its texts ("redacted"): only its kind tells what it is.
create function private.vow_json(v public.vows, p_user uuid) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  member boolean := private.vow_is_member(v.id, p_user);
  redacted boolean := not member and (not (v.is_public or v.official) or private.vow_report_hidden(v.id));
  reply jsonb;
  squad_ref jsonb;
begin
  reply := jsonb_build_object(
    'id', v.id::text,
    'code', v.code,
    'kind', v.kind,
    'official', v.official,
    'is_public', v.is_public,
    'start_date', private.day_key(v.start_date),
    'end_date', private.day_key(v.end_date),
    'days', v.days,
    'today', private.day_key(private.local_now(v.tz_offset)::date),
    'status', private.vow_status(v),
    'target', v.target,
    'total_count', v.total_count,
    'member_count', (select count(*) from public.vow_members m where m.vow_id = v.id and m.left_at is null),
    'is_creator', p_user is not null and v.creator_id is not distinct from p_user,
    'is_member', member,
    'redacted', redacted);
  if not redacted then
    reply := reply || jsonb_strip_nulls(jsonb_build_object(
      'title', v.title, 'recipient', v.recipient, 'title_i18n', v.title_i18n));
  end if;
  if v.squad_id is not null then
    select jsonb_build_object('id', s.id::text, 'name', s.name) into squad_ref
      from public.squads s where s.id = v.squad_id;
    if squad_ref is not null then
      reply := reply || jsonb_build_object('squad', squad_ref);
    end if;
  end if;
  return reply;
end $$;
revoke all on function private.vow_json(public.vows, uuid) from public;

-- A vow as its own page shows it: the list fields plus the dedication, the group's days, the
-- caller's share (members), the caller's quota (signed in) and whether the caller may join.
create function private.vow_detail_json(v public.vows, p_user uuid) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  reply jsonb := private.vow_json(v, p_user);
  member boolean := (reply ->> 'is_member')::boolean;
  redacted boolean := (reply ->> 'redacted')::boolean;
  today date := private.local_now(v.tz_offset)::date;
  finished boolean := private.vow_finished(v);
  used integer;
  quota_ok boolean := true;
  daily jsonb;
begin
  select coalesce(jsonb_agg(jsonb_build_object('date', private.day_key(d.day), 'total', d.total) order by d.day), '[]'::jsonb)
    into daily
    from public.vow_daily d
   where d.vow_id = v.id and d.day between v.start_date and least(today, v.end_date);

  reply := reply || jsonb_build_object(
    'dedication_template', v.dedication_template,
    'today_count', v.today_count,
    'daily', daily)
  || jsonb_strip_nulls(jsonb_build_object(
    'subtitle_i18n', v.subtitle_i18n,
    'banner_title_i18n', v.banner_title_i18n,
    'template', v.template,
    'cover_url', v.cover_url,
    'creator_nickname', (select p.nickname from public.profiles p where p.id = v.creator_id),
    'reached_at', private.vow_instant_text(v.reached_at),
    'totals_updated_at', private.vow_instant_text(v.totals_updated_at)));
  if not redacted then
    reply := reply || jsonb_strip_nulls(jsonb_build_object(
      'dedication_text', v.dedication_text, 'dedication_i18n', v.dedication_i18n));
  end if;
  if member then
    -- "Today" for the member's own share is the member's own day, which their counts are keyed by.
    reply := reply || jsonb_build_object(
      'my_today', coalesce((select d.count from public.vow_member_days d
                             where d.vow_id = v.id and d.user_id = p_user and d.day = private.local_today(p_user)
                               and d.day between v.start_date and v.end_date), 0),
      'my_total', coalesce((select sum(d.count) from public.vow_member_days d
                             where d.vow_id = v.id and d.user_id = p_user
                               and d.day between v.start_date and v.end_date), 0));
  end if;
  if p_user is not null then
    used := private.vow_quota_used(p_user);
    quota_ok := v.official or used < private.vow_quota_limit();
    reply := reply || jsonb_build_object('quota', jsonb_build_object('used', used, 'limit', private.vow_quota_limit()));
  end if;
  reply := reply || jsonb_build_object('can_join', not member and not finished and quota_ok);
  if not member and not finished and not quota_ok then
    reply := reply || jsonb_build_object('join_block', 'quota');
  end if;
  return reply;
end $$;
revoke all on function private.vow_detail_json(public.vows, uuid) from public;

-- Vow totals: what each member contributes, the group's days and totals, the goal-reached stamp
-- and the finalising of finished vows. One procedure refreshes every open vow; pg_cron runs it
-- every 5 minutes on the hosted project, a timer does the same in the local backend.

-- Copies the checked counts of the days a counting member contributes into the vow: the days
-- of the vow from the member's join day on (the whole join day counts), by the member's own day
-- keys. A member who left is not touched, so what they gave stays as it was when they left.
-- p_user null does it for every counting member.
create function private.vow_collect_member_days(p_vow uuid, p_user uuid) returns void
language sql volatile security definer set search_path = ''
as $$
  insert into public.vow_member_days as d (vow_id, user_id, day, count)
  select v.id, m.user_id, r.first_day + k, c.checked
    from public.vows v
    join public.vow_members m on m.vow_id = v.id and m.left_at is null and (p_user is null or m.user_id = p_user)
    -- Days far past the vow's today cannot have counts yet (offsets differ by at most 26 hours).
    cross join lateral (select greatest(v.start_date, m.join_day) as first_day,
                               least(v.end_date, private.local_now(v.tz_offset)::date + 2) as last_day) r
    cross join lateral generate_series(0, r.last_day - r.first_day) k
    join public.user_day_counts c on c.user_id = m.user_id and c.day_key = private.day_key(r.first_day + k)
   where v.id = p_vow
  on conflict (vow_id, user_id, day) do update set count = excluded.count
   where d.count is distinct from excluded.count
$$;
revoke all on function private.vow_collect_member_days(uuid, uuid) from public;

-- Recomputes one open vow: members' days, the daily totals, contributions, the total and today's
-- total; stamps reached_at the first time the total reaches the target. Final vows stay as they are.
create function private.vow_recount(p_vow uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows;
  new_total bigint;
begin
  select * into v from public.vows where id = p_vow for update;
  if not found or v.finalized_at is not null or v.deleted_at is not null then
    return;
  end if;
  perform private.vow_collect_member_days(p_vow, null);

  delete from public.vow_daily where vow_id = p_vow;
  insert into public.vow_daily (vow_id, day, total)
  select p_vow, d.day, sum(d.count) from public.vow_member_days d
   where d.vow_id = p_vow and d.day between v.start_date and v.end_date
   group by d.day having sum(d.count) > 0;

  update public.vow_members m set contribution = coalesce((
      select sum(d.count) from public.vow_member_days d
       where d.vow_id = p_vow and d.user_id = m.user_id and d.day between v.start_date and v.end_date), 0)
   where m.vow_id = p_vow;

  select coalesce(sum(total), 0) into new_total from public.vow_daily where vow_id = p_vow;
  update public.vows set
    total_count = new_total,
    today_count = coalesce((select d.total from public.vow_daily d
                             where d.vow_id = p_vow and d.day = private.local_now(v.tz_offset)::date), 0),
    reached_at = coalesce(reached_at, case when new_total >= target then now() end),
    totals_updated_at = now()
  where id = p_vow;
end $$;
revoke all on function private.vow_recount(uuid) from public;

-- A finished vow becomes final 15 minutes after its end day is over on its own clock (the
-- grace for late uploads of that day); a vow ended early is final at once.
create function private.vow_due_final(v public.vows) returns boolean
language sql stable set search_path = ''
as $$
  select v.ended_early_at is not null
      or private.local_now(v.tz_offset) >= (v.end_date + 1) + interval '15 minutes'
$$;
revoke all on function private.vow_due_final(public.vows) from public;

-- The scheduled job: refreshes every vow that has started and is not final, finalising those
-- whose end has passed. Returns the number of vows refreshed.
create function private.refresh_vow_totals() returns integer
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows;
  n integer := 0;
begin
  for v in
    select * from public.vows
     where finalized_at is null and deleted_at is null and start_date <= private.local_now(tz_offset)::date
     order by id
  loop
    perform private.vow_recount(v.id);
    if private.vow_due_final(v) then
      update public.vows set finalized_at = now() where id = v.id;
    end if;
    n := n + 1;
  end loop;
  return n;
end $$;
revoke all on function private.refresh_vow_totals() from public;

-- On the hosted project pg_cron runs the job; where the extension is missing (the local backend,
-- a plain PostgreSQL) nothing is scheduled and the local backend's timer runs it instead.
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    begin
      create extension if not exists pg_cron with schema pg_catalog;
      perform cron.schedule('refresh-vow-totals', '*/5 * * * *', 'select private.refresh_vow_totals()');
    exception when others then
      raise notice 'vow totals not scheduled: %', sqlerrm;
    end;
  end if;
end $$;

-- The eleven vow procedures. Each checks its caller (auth.uid(), never an id the client sends as
-- "me"), and answers with the error phrases the app maps by substring:
-- "not authenticated", "vow not found", "vow quota exceeded", "vow already ended",
-- "vow text rejected by filter", "invalid vow parameters", "vow rate limited", "not vow creator",
-- "not squad leader or admin", "vow already reported".

-- Serialises one user's joins and creations, and one squad's vow starts, so parallel calls
-- cannot pass a limit together. A start takes the squad's lock before the user's.
create function private.vow_lock(p_scope text, p_id uuid) returns void
language sql volatile set search_path = ''
as $$
  select pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended(p_scope || ':' || p_id::text, 0))
$$;
revoke all on function private.vow_lock(text, uuid) from public;

create function private.vow_raise_quota(p_used integer) returns void
language plpgsql volatile set search_path = ''
as $$
begin
  raise exception 'vow quota exceeded (%/%)', p_used, private.vow_quota_limit();
end $$;
revoke all on function private.vow_raise_quota(integer) from public;

-- The vow a code names, unless it was deleted; "vow not found" otherwise.
create function private.vow_by_code(p_code text) returns public.vows
language plpgsql stable security definer set search_path = ''
as $$
declare
  v public.vows;
begin
  if p_code ~ '^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$' then
    select * into v from public.vows where code = p_code and deleted_at is null;
  end if;
  if v.id is null then
    raise exception 'vow not found';
  end if;
  return v;
end $$;
revoke all on function private.vow_by_code(text) from public;

-- The vow an id names, locked for a change, unless it was deleted; "vow not found" otherwise.
create function private.vow_for_change(p_vow_id text) returns public.vows
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows;
begin
  select * into v from public.vows where id = private.uuid_or_null(p_vow_id) and deleted_at is null for update;
  if v.id is null then
    raise exception 'vow not found';
  end if;
  return v;
end $$;
revoke all on function private.vow_for_change(text) from public;

-- The caller leads or administers the squad as an active member.
create function private.vow_squad_manager(p_squad uuid, p_user uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.squad_members m
     where m.squad_id = p_squad and m.user_id = p_user and m.left_at is null and m.role in ('leader', 'admin'))
$$;
revoke all on function private.vow_squad_manager(uuid, uuid) from public;

-- A squad may hold at most 3 ongoing or upcoming vows.
create function private.vow_squad_has_room(p_squad uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select count(*) < 3 from public.vows v
   where v.squad_id = p_squad and v.deleted_at is null and private.vow_status(v) in ('upcoming', 'active')
$$;
revoke all on function private.vow_squad_has_room(uuid) from public;

create function public.create_vow(
  p_kind text,
  p_recipient text,
  p_title text,
  p_target numeric,
  p_days numeric,
  p_start_date text,
  p_dedication_template text,
  p_dedication_text text,
  p_is_public boolean,
  p_tz_offset numeric,
  p_squad_id text default null
) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  recipient text := nullif(trim(coalesce(p_recipient, '')), '');
  title text := case when p_kind = 'custom' then trim(coalesce(p_title, '')) end;
  dedication text := case when p_dedication_template = 'custom' then trim(coalesce(p_dedication_text, '')) end;
  squad uuid;
  start_day date;
  creator_today date;
  used integer;
  new_code text;
  new_id uuid;
begin
  if p_kind is null or p_kind not in ('person', 'memorial', 'blessing', 'custom')
     or p_days is null or p_days <> trunc(p_days) or p_days not between 1 and 100
     or p_target is null or p_target <> trunc(p_target) or p_target not between 1000 and 1000000000000
     or p_tz_offset is null or p_tz_offset <> trunc(p_tz_offset) or p_tz_offset not between -720 and 840
     or p_start_date is null or p_start_date !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
     or p_dedication_template is null
     or p_dedication_template not in ('general', 'deceased', 'sick', 'all_beings', 'custom')
     or char_length(coalesce(recipient, '')) > 20
     or (p_kind = 'custom' and (title = '' or char_length(title) > 24))
     or (p_dedication_template = 'custom' and (dedication = '' or char_length(dedication) > 200)) then
    raise exception 'invalid vow parameters';
  end if;
  begin
    start_day := p_start_date::date;
  exception when others then
    raise exception 'invalid vow parameters';
  end;
  creator_today := private.local_now(p_tz_offset::integer)::date;
  if start_day not between creator_today and creator_today + 30 then
    raise exception 'invalid vow parameters';
  end if;

  if private.contains_blocked_word(coalesce(recipient, '')) or private.contains_blocked_word(coalesce(title, ''))
     or private.contains_blocked_word(coalesce(dedication, '')) then
    raise exception 'vow text rejected by filter';
  end if;

  if p_squad_id is not null then
    squad := private.uuid_or_null(p_squad_id);
    if squad is null or not private.vow_squad_manager(squad, uid) then
      raise exception 'not squad leader or admin';
    end if;
    perform private.vow_lock('vow-squad', squad);
    if not private.vow_squad_has_room(squad) then
      raise exception 'invalid vow parameters';
    end if;
  end if;

  perform private.vow_lock('vow-member', uid);
  -- Deleted vows count too: deleting does not give the start back.
  if (select count(*) from public.vows v where v.creator_id = uid and v.created_at > now() - interval '24 hours') >= 5 then
    raise exception 'vow rate limited';
  end if;
  used := private.vow_quota_used(uid);
  if used >= private.vow_quota_limit() then
    perform private.vow_raise_quota(used);
  end if;

  new_code := private.issue_vow_code();
  insert into public.vows (code, kind, is_public, title, recipient, dedication_template, dedication_text,
                           squad_id, creator_id, tz_offset, start_date, end_date, days, target)
  values (new_code, p_kind, coalesce(p_is_public, false), title, recipient, p_dedication_template, dedication,
          squad, uid, p_tz_offset::integer, start_day, start_day + p_days::integer - 1, p_days::integer, p_target::bigint)
  returning id into new_id;
  insert into public.vow_members (vow_id, user_id, join_day) values (new_id, uid, creator_today);
  return jsonb_build_object('id', new_id::text, 'code', new_code);
end $$;

create function public.list_my_vows() returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  ongoing jsonb;
  ended jsonb;
begin
  select coalesce(jsonb_agg(private.vow_json(v, uid)
           order by private.vow_status(v) <> 'active', case when private.vow_status(v) = 'active' then v.end_date else v.start_date end, v.created_at), '[]'::jsonb)
    into ongoing
    from public.vow_members m join public.vows v on v.id = m.vow_id
   where m.user_id = uid and m.left_at is null and v.deleted_at is null
     and private.vow_status(v) in ('upcoming', 'active');
  select coalesce(jsonb_agg(e.j order by e.end_date desc, e.created_at desc), '[]'::jsonb)
    into ended
    from (select private.vow_json(v, uid) as j, v.end_date, v.created_at
            from public.vow_members m join public.vows v on v.id = m.vow_id
           where m.user_id = uid and m.left_at is null and v.deleted_at is null and private.vow_finished(v)
           order by v.end_date desc, v.created_at desc
           limit 100) e;
  return jsonb_build_object('ongoing', ongoing, 'ended', ended,
    'quota', jsonb_build_object('used', private.vow_quota_used(uid), 'limit', private.vow_quota_limit()));
end $$;

create function public.list_squad_vows(p_squad_id text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad uuid := private.uuid_or_null(p_squad_id);
  vows jsonb;
begin
  if squad is null or not exists (select 1 from public.squad_members m
                                   where m.squad_id = squad and m.user_id = uid and m.left_at is null) then
    raise exception 'not a squad member';
  end if;
  -- Upcoming and ongoing vows first, by start; then those that finished in the last 7 days.
  select coalesce(jsonb_agg(private.vow_json(v, uid) order by private.vow_finished(v), v.start_date, v.created_at), '[]'::jsonb)
    into vows
    from public.vows v
   where v.squad_id = squad and v.deleted_at is null
     and (not private.vow_finished(v)
          or v.end_date >= private.local_now(v.tz_offset)::date - 7);
  return jsonb_build_object('vows', vows,
    'can_create', private.vow_squad_manager(squad, uid) and private.vow_squad_has_room(squad));
end $$;

create function public.list_featured_vows() returns jsonb
language sql stable security definer set search_path = ''
as $$
  select coalesce(jsonb_agg(private.vow_detail_json(v, auth.uid()) order by v.featured_order, v.created_at), '[]'::jsonb)
    from public.vows v
   where v.featured and v.deleted_at is null and private.vow_status(v) in ('upcoming', 'active')
     and not private.vow_report_hidden(v.id)
$$;

create function public.get_vow(p_code text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
begin
  return private.vow_detail_json(private.vow_by_code(p_code), auth.uid());
end $$;

create function public.join_vow(p_code text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  v public.vows := private.vow_by_code(p_code);
  used integer;
begin
  if private.vow_finished(v) then
    raise exception 'vow already ended';
  end if;
  perform private.vow_lock('vow-member', uid);
  if not private.vow_is_member(v.id, uid) then
    if not v.official then
      used := private.vow_quota_used(uid);
      if used >= private.vow_quota_limit() then
        perform private.vow_raise_quota(used);
      end if;
    end if;
    -- A member who comes back keeps what they gave; counting starts again with this day.
    insert into public.vow_members as m (vow_id, user_id, join_day)
    values (v.id, uid, private.local_today(uid))
    on conflict (vow_id, user_id) do update set
      joined_at = now(), join_day = excluded.join_day, left_at = null, left_reason = null;
  end if;
  return jsonb_build_object('id', v.id::text, 'code', v.code);
end $$;

create function public.report_vow(p_vow_id text, p_reason text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  v public.vows := private.vow_for_change(p_vow_id);
begin
  if not exists (select 1 from public.vow_members m where m.vow_id = v.id and m.user_id = uid) then
    raise exception 'vow not found';
  end if;
  if p_reason is distinct from 'inappropriate' or v.creator_id is not distinct from uid then
    raise exception 'invalid vow parameters';
  end if;
  insert into public.vow_reports (vow_id, reporter_id, reason) values (v.id, uid, p_reason)
    on conflict (vow_id, reporter_id) do nothing;
  if not found then
    raise exception 'vow already reported';
  end if;
end $$;

-- Freezes the member's contribution as it is now and ends the membership. A final vow keeps
-- its totals; leaving it only takes it off the member's lists.
create function private.vow_end_membership(v public.vows, p_user uuid, p_reason text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  if v.finalized_at is null and v.deleted_at is null then
    perform private.vow_collect_member_days(v.id, p_user);
  end if;
  update public.vow_members set left_at = now(), left_reason = p_reason
   where vow_id = v.id and user_id = p_user and left_at is null;
end $$;
revoke all on function private.vow_end_membership(public.vows, uuid, text) from public;

create function public.leave_vow(p_vow_id text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  v public.vows := private.vow_for_change(p_vow_id);
begin
  if not private.vow_is_member(v.id, uid) then
    raise exception 'vow not found';
  end if;
  if v.creator_id = uid then
    raise exception 'invalid vow parameters';
  end if;
  perform private.vow_end_membership(v, uid, 'left');
end $$;

-- The vow an id names, for a change only its creator may make.
create function private.vow_for_creator(p_vow_id text, p_user uuid) returns public.vows
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_change(p_vow_id);
begin
  if v.creator_id is distinct from p_user then
    raise exception 'not vow creator';
  end if;
  return v;
end $$;
revoke all on function private.vow_for_creator(text, uuid) from public;

create function public.delete_vow(p_vow_id text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_creator(p_vow_id, private.require_user());
begin
  update public.vows set deleted_at = now() where id = v.id;
end $$;

-- Ends the vow today at its current progress: one last count, then the totals are final.
create function public.end_vow(p_vow_id text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_creator(p_vow_id, private.require_user());
begin
  if private.vow_finished(v) then
    raise exception 'vow already ended';
  end if;
  update public.vows set ended_early_at = now(), end_date = private.local_now(tz_offset)::date where id = v.id;
  perform private.vow_recount(v.id);
  update public.vows set finalized_at = now() where id = v.id;
end $$;

create function public.set_vow_public(p_vow_id text, p_public boolean) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_creator(p_vow_id, private.require_user());
begin
  if p_public is null then
    raise exception 'invalid vow parameters';
  end if;
  update public.vows set is_public = p_public where id = v.id;
end $$;

revoke all on function
  public.create_vow(text, text, text, numeric, numeric, text, text, text, boolean, numeric, text),
  public.list_my_vows(),
  public.list_squad_vows(text),
  public.list_featured_vows(),
  public.get_vow(text),
  public.join_vow(text),
  public.report_vow(text, text),
  public.leave_vow(text),
  public.delete_vow(text),
  public.end_vow(text),
  public.set_vow_public(text, boolean)
  from public, anon, authenticated;
grant execute on function
  public.create_vow(text, text, text, numeric, numeric, text, text, text, boolean, numeric, text),
  public.list_my_vows(),
  public.list_squad_vows(text),
  public.list_featured_vows(),
  public.get_vow(text),
  public.join_vow(text),
  public.report_vow(text, text),
  public.leave_vow(text),
  public.delete_vow(text),
  public.end_vow(text),
  public.set_vow_public(text, boolean)
  to anon, authenticated, service_role;

-- Account deletion, the vow steps: the user's memberships end (what they gave stays in the
-- totals), their vows that others are still in lose their creator, the rest are deleted.
-- Idempotent, like the other steps.
create function private.vow_account_deletion(p_user uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows;
begin
  for v in
    select x.* from public.vows x join public.vow_members m on m.vow_id = x.id
     where m.user_id = p_user and m.left_at is null
     order by x.id
     for update of x
  loop
    perform private.vow_end_membership(v, p_user, 'deleted');
  end loop;
  update public.vows x set creator_id = null
   where x.creator_id = p_user
     and exists (select 1 from public.vow_members m where m.vow_id = x.id and m.left_at is null);
  update public.vows set deleted_at = now() where creator_id = p_user and deleted_at is null;
end $$;
revoke all on function private.vow_account_deletion(uuid) from public;

-- ======== schemas/80_realtime.sql ========

-- The tables the app watches through the realtime publication: the four of the counter-sync
-- channel (filtered by user_id) and a squad's memberships and likes (filtered by squad_id). Row
-- security decides what each subscriber receives.
alter publication supabase_realtime add table
  public.counter_slots, public.dedications, public.user_achievements, public.user_settings,
  public.squad_members, public.squad_likes;
