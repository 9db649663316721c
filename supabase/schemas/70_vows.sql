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

-- What a member contributed on one of their days. No foreign key to the user: account deletion
-- moves the rows to an id of no one, so contributions stay in the vow's totals.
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

-- A vow's recipient and title are names others see: visible names, kept trimmed.
create function private.guard_vow_texts() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if new.recipient is not null then
    new.recipient := private.visible_name(new.recipient);
    if new.recipient is null then
      raise exception 'invalid vow parameters';
    end if;
  end if;
  if new.title is not null then
    new.title := private.visible_name(new.title);
    if new.title is null then
      raise exception 'invalid vow parameters';
    end if;
  end if;
  return new;
end $$;
revoke all on function private.guard_vow_texts() from public;

create trigger vows_guard_texts
  before insert or update of recipient, title on public.vows
  for each row execute function private.guard_vow_texts();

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
-- without its texts ("redacted"): only its kind tells what it is. A squad name hidden after
-- reports is hidden here too.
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
    select jsonb_build_object('id', s.id::text, 'name', case when not private.squad_name_hidden(s.id) then s.name end)
      into squad_ref
      from public.squads s where s.id = v.squad_id;
    if squad_ref is not null then
      reply := reply || jsonb_build_object('squad', squad_ref);
    end if;
  end if;
  return reply;
end $$;
revoke all on function private.vow_json(public.vows, uuid) from public;

-- A vow as its own page shows it: the list fields plus the dedication, the group's days, the
-- caller's share (members), the caller's quota (signed in) and whether the caller may join. The
-- creator's nickname goes with the private texts, and never when reports hid it.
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
    'creator_nickname', case when not redacted then (select p.nickname from public.profiles p
                                                     where p.id = v.creator_id and not p.nickname_report_hidden) end,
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
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.optional_user();
begin
  return (
    select coalesce(jsonb_agg(private.vow_detail_json(v, uid) order by v.featured_order, v.created_at), '[]'::jsonb)
      from public.vows v
     where v.featured and v.deleted_at is null and private.vow_status(v) in ('upcoming', 'active')
       and not private.vow_report_hidden(v.id));
end $$;

create function public.get_vow(p_code text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.optional_user();
begin
  return private.vow_detail_json(private.vow_by_code(p_code), uid);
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
