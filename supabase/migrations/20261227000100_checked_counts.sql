-- Checked counts: what the shared boards (rankings, squads, vows) count of a user's recitations.
-- Only the user's local today counts (and yesterday during a short grace after midnight), so
-- past-day entries and edits stay in the personal statistics only; increases beyond a chanting
-- pace are left out. Maintained inside push_counter_sync, in the push's transaction.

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

alter table public.user_day_counts enable row level security;
alter table public.user_period_counts enable row level security;
revoke all on table public.user_day_counts, public.user_period_counts from anon, authenticated;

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

-- The date a padded day key names, or null (unpadded keys, impossible dates).
create function private.day_of_key(p_key text) returns date
language plpgsql immutable set search_path = ''
as $$
begin
  if p_key !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' then
    return null;
  end if;
  return p_key::date;
exception when others then
  return null;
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

-- Called after a user's checked count for a day changed. The squads migration fills it in.
create function private.on_checked_day_changed(p_user uuid, p_day_key text, p_checked bigint, p_grew boolean)
returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  return;
end $$;
revoke all on function private.on_checked_day_changed(uuid, text, bigint, boolean) from public;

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

-- Recomputes the checked counts of every day whose slots this push changed (stamped p_seq).
-- p_last_checked is the previous check time of the user, which bounds the pace allowance.
create function private.apply_checked_counts(p_user uuid, p_seq bigint, p_last_checked timestamptz)
returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  tz integer := private.user_tz_offset(p_user);
  local_ts timestamp := private.local_now(tz);
  today date := local_ts::date;
  per_second numeric := greatest(private.rank_pace('per_second', 2), 0);
  burst numeric := greatest(private.rank_pace('burst', 300), 0);
  daily_cap bigint := greatest(private.rank_pace('daily_cap', 100000), 0)::bigint;
  grace interval := make_interval(mins => greatest(private.rank_pace('grace_minutes', 15), 0)::int);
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
  for d in
    select c.day_key,
           greatest(0, sum(c.pos) - sum(c.neg)) + sum(c.fpos) as raw
      from public.counter_slots c
     where c.user_id = p_user
       and c.day_key in (select s.day_key from public.counter_slots s where s.user_id = p_user and s.seq = p_seq)
     group by c.day_key
  loop
    day := private.day_of_key(d.day_key);
    continue when day is null;

    select u.raw, u.checked into old_raw, old_checked
      from public.user_day_counts u where u.user_id = p_user and u.day_key = d.day_key for update;
    old_raw := coalesce(old_raw, 0);
    old_checked := coalesce(old_checked, 0);
    continue when d.raw = old_raw;

    counted := day = today or (day = today - 1 and local_ts < today::timestamp + grace);
    new_checked := old_checked;
    if counted then
      delta := d.raw - old_raw;
      if delta > 0 then
        -- Seconds since the later of the last check and the day's local midnight.
        since := greatest(coalesce(p_last_checked, '-infinity'::timestamptz),
                          (day::timestamp - make_interval(mins => tz)) at time zone 'UTC');
        allowance := floor(per_second * greatest(extract(epoch from now() - since), 0))::bigint + burst::bigint;
        delta := least(delta, allowance);
      end if;
      new_checked := greatest(0, least(old_checked + delta, d.raw, daily_cap));
      checked_any := true;
    end if;

    insert into public.user_day_counts as u (user_id, day_key, raw, checked, last_increase_at, updated_at)
    values (p_user, d.day_key, d.raw, new_checked, case when new_checked > 0 then now() end, now())
    on conflict (user_id, day_key) do update set
      raw = excluded.raw, checked = excluded.checked, updated_at = now(),
      last_increase_at = case when excluded.checked > u.checked then now() else u.last_increase_at end;

    if new_checked <> old_checked then
      perform private.add_period_counts(p_user, day, new_checked - old_checked);
      perform private.on_checked_day_changed(p_user, d.day_key, new_checked, new_checked > old_checked);
    end if;
  end loop;

  if checked_any then
    update public.sync_state set last_checked_at = now() where user_id = p_user;
  end if;
end $$;
revoke all on function private.apply_checked_counts(uuid, bigint, timestamptz) from public;

-- The push, as before, now also keeps the checked counts: the time zone is stored first, since
-- it decides which day is today.
create or replace function public.push_counter_sync(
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
  last_checked timestamptz;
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
  select seq + 1, last_checked_at into next_seq, last_checked from public.sync_state where user_id = uid for update;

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

  perform private.apply_checked_counts(uid, next_seq, last_checked);
  return jsonb_build_object('seq', next_seq::text);
end $$;
