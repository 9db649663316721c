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
  -- start_date + days - 1, or the day it was ended early. A vow ended before its start ran no
  -- day: it starts and ends on the day it was ended, with days 0.
  end_date date not null,
  days integer not null check (days >= 0),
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

-- "upcoming" before the start, "active" until the totals are final, then "completed" when the
-- goal was reached and "ended" when not (ending early finishes a vow at once). A vow whose last
-- day is over but whose totals can still change reads as active: nothing reads as finished
-- while its figures may move.
create function private.vow_status(v public.vows) returns text
language sql stable set search_path = ''
as $$
  select case
    when v.ended_early_at is not null or v.finalized_at is not null
      then case when v.reached_at is not null then 'completed' else 'ended' end
    when private.local_now(v.tz_offset)::date < v.start_date then 'upcoming'
    else 'active' end
$$;
revoke all on function private.vow_status(public.vows) from public;

-- The vow's days are over on its own clock (or it was ended early, or is final): it takes no
-- new members and no longer counts against any limit, even while its totals still settle.
create function private.vow_finished(v public.vows) returns boolean
language sql stable set search_path = ''
as $$
  select v.ended_early_at is not null or v.finalized_at is not null
      or private.local_now(v.tz_offset)::date > v.end_date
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
     and not private.vow_finished(v)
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

-- A vow becomes final once its end day is over on its own clock and on the clock of every
-- member, each with the push's grace for late uploads of that day (app_config "rank_pace"
-- grace_minutes, 15): members count by their own days, so a member west of the vow still adds
-- to its last day after the vow's midnight. A vow ended early is final at once.
create function private.vow_due_final(v public.vows) returns boolean
language sql stable security definer set search_path = ''
as $$
  with g as (select make_interval(mins => greatest(private.rank_pace('grace_minutes', 15), 0)::int) as grace)
  select v.ended_early_at is not null
      or (private.local_now(v.tz_offset) >= (v.end_date + 1) + g.grace
          and not exists (
            select 1 from public.vow_members m
             where m.vow_id = v.id and m.left_at is null
               and private.local_now(private.user_tz_offset(m.user_id)) < (v.end_date + 1) + g.grace))
    from g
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

select private.schedule_job('refresh-vow-totals', '*/5 * * * *', 'select private.refresh_vow_totals()');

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
   where v.squad_id = p_squad and v.deleted_at is null and not private.vow_finished(v)
$$;
revoke all on function private.vow_squad_has_room(uuid) from public;

-- How many characters a reader sees in a text, never more: the create page counts grapheme
-- clusters, which SQL cannot segment exactly, so this counts the code points that start one.
-- Marks, joiners, variation selectors, emoji modifiers and tags, Hangul jamo after the first and
-- prepended signs never count; a letter after a zero-width joiner or a conjunct-forming virama
-- belongs to the character before; regional indicators count in pairs (one flag). The classes
-- are Unicode 17's, from scripts/make-grapheme-classes.mjs.
create function private.visible_length(p_text text) returns integer
language sql immutable set search_path = ''
as $$
  with classes as (
    select
    '\u000D\u0300-\u036F\u0483-\u0489\u0591-\u05BD\u05BF\u05C1-\u05C2\u05C4-\u05C5\u05C7\u0600-\u0605' ||
    '\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DD\u06DF-\u06E4\u06E7-\u06E8\u06EA-\u06ED\u070F\u0711' ||
    '\u0730-\u074A\u07A6-\u07B0\u07EB-\u07F3\u07FD\u0816-\u0819\u081B-\u0823\u0825-\u0827' ||
    '\u0829-\u082D\u0859-\u085B\u0890-\u0891\u0897-\u089F\u08CA-\u0903\u093A-\u093C\u093E-\u094F' ||
    '\u0951-\u0957\u0962-\u0963\u0981-\u0983\u09BC\u09BE-\u09C4\u09C7-\u09C8\u09CB-\u09CD\u09D7' ||
    '\u09E2-\u09E3\u09FE\u0A01-\u0A03\u0A3C\u0A3E-\u0A42\u0A47-\u0A48\u0A4B-\u0A4D\u0A51\u0A70-\u0A71' ||
    '\u0A75\u0A81-\u0A83\u0ABC\u0ABE-\u0AC5\u0AC7-\u0AC9\u0ACB-\u0ACD\u0AE2-\u0AE3\u0AFA-\u0AFF' ||
    '\u0B01-\u0B03\u0B3C\u0B3E-\u0B44\u0B47-\u0B48\u0B4B-\u0B4D\u0B55-\u0B57\u0B62-\u0B63\u0B82' ||
    '\u0BBE-\u0BC2\u0BC6-\u0BC8\u0BCA-\u0BCD\u0BD7\u0C00-\u0C04\u0C3C\u0C3E-\u0C44\u0C46-\u0C48' ||
    '\u0C4A-\u0C4D\u0C55-\u0C56\u0C62-\u0C63\u0C81-\u0C83\u0CBC\u0CBE-\u0CC4\u0CC6-\u0CC8' ||
    '\u0CCA-\u0CCD\u0CD5-\u0CD6\u0CE2-\u0CE3\u0CF3\u0D00-\u0D03\u0D3B-\u0D3C\u0D3E-\u0D44' ||
    '\u0D46-\u0D48\u0D4A-\u0D4E\u0D57\u0D62-\u0D63\u0D81-\u0D83\u0DCA\u0DCF-\u0DD4\u0DD6\u0DD8-\u0DDF' ||
    '\u0DF2-\u0DF3\u0E31\u0E33-\u0E3A\u0E47-\u0E4E\u0EB1\u0EB3-\u0EBC\u0EC8-\u0ECE\u0F18-\u0F19\u0F35' ||
    '\u0F37\u0F39\u0F3E-\u0F3F\u0F71-\u0F84\u0F86-\u0F87\u0F8D-\u0F97\u0F99-\u0FBC\u0FC6\u102B-\u103E' ||
    '\u1056-\u1059\u105E-\u1060\u1062-\u1064\u1067-\u106D\u1071-\u1074\u1082-\u108D\u108F' ||
    '\u109A-\u109D\u1100-\u11FF\u135D-\u135F\u1712-\u1715\u1732-\u1734\u1752-\u1753\u1772-\u1773' ||
    '\u17B4-\u17D3\u17DD\u180B-\u180D\u180F\u1885-\u1886\u18A9\u1920-\u192B\u1930-\u193B\u1A17-\u1A1B' ||
    '\u1A55-\u1A5E\u1A60-\u1A7C\u1A7F\u1AB0-\u1ADD\u1AE0-\u1AEB\u1B00-\u1B04\u1B34-\u1B44' ||
    '\u1B6B-\u1B73\u1B80-\u1B82\u1BA1-\u1BAD\u1BE6-\u1BF3\u1C24-\u1C37\u1CD0-\u1CD2\u1CD4-\u1CE8' ||
    '\u1CED\u1CF4\u1CF7-\u1CF9\u1DC0-\u1DFF\u200C-\u200D\u20D0-\u20F0\u2CEF-\u2CF1\u2D7F\u2DE0-\u2DFF' ||
    '\u302A-\u302F\u3099-\u309A\uA66F-\uA672\uA674-\uA67D\uA69E-\uA69F\uA6F0-\uA6F1\uA802\uA806\uA80B' ||
    '\uA823-\uA827\uA82C\uA880-\uA881\uA8B4-\uA8C5\uA8E0-\uA8F1\uA8FF\uA926-\uA92D\uA947-\uA953' ||
    '\uA960-\uA97C\uA980-\uA983\uA9B3-\uA9C0\uA9E5\uAA29-\uAA36\uAA43\uAA4C-\uAA4D\uAA7B-\uAA7D\uAAB0' ||
    '\uAAB2-\uAAB4\uAAB7-\uAAB8\uAABE-\uAABF\uAAC1\uAAEB-\uAAEF\uAAF5-\uAAF6\uABE3-\uABEA' ||
    '\uABEC-\uABED\uD7B0-\uD7C6\uD7CB-\uD7FB\uFB1E\uFE00-\uFE0F\uFE20-\uFE2F\uFF9E-\uFF9F\U000101FD' ||
    '\U000102E0\U00010376-\U0001037A\U00010A01-\U00010A03\U00010A05-\U00010A06\U00010A0C-\U00010A0F' ||
    '\U00010A38-\U00010A3A\U00010A3F\U00010AE5-\U00010AE6\U00010D24-\U00010D27\U00010D69-\U00010D6D' ||
    '\U00010EAB-\U00010EAC\U00010EFA-\U00010EFF\U00010F46-\U00010F50\U00010F82-\U00010F85' ||
    '\U00011000-\U00011002\U00011038-\U00011046\U00011070\U00011073-\U00011074\U0001107F-\U00011082' ||
    '\U000110B0-\U000110BA\U000110BD\U000110C2\U000110CD\U00011100-\U00011102\U00011127-\U00011134' ||
    '\U00011145-\U00011146\U00011173\U00011180-\U00011182\U000111B3-\U000111C0\U000111C2-\U000111C3' ||
    '\U000111C9-\U000111CC\U000111CE-\U000111CF\U0001122C-\U00011237\U0001123E\U00011241' ||
    '\U000112DF-\U000112EA\U00011300-\U00011303\U0001133B-\U0001133C\U0001133E-\U00011344' ||
    '\U00011347-\U00011348\U0001134B-\U0001134D\U00011357\U00011362-\U00011363\U00011366-\U0001136C' ||
    '\U00011370-\U00011374\U000113B8-\U000113C0\U000113C2\U000113C5\U000113C7-\U000113CA' ||
    '\U000113CC-\U000113D2\U000113E1-\U000113E2\U00011435-\U00011446\U0001145E\U000114B0-\U000114C3' ||
    '\U000115AF-\U000115B5\U000115B8-\U000115C0\U000115DC-\U000115DD\U00011630-\U00011640' ||
    '\U000116AB-\U000116B7\U0001171D-\U0001172B\U0001182C-\U0001183A\U00011930-\U00011935' ||
    '\U00011937-\U00011938\U0001193B-\U00011943\U000119D1-\U000119D7\U000119DA-\U000119E0\U000119E4' ||
    '\U00011A01-\U00011A0A\U00011A33-\U00011A39\U00011A3B-\U00011A3E\U00011A47\U00011A51-\U00011A5B' ||
    '\U00011A84-\U00011A99\U00011B60-\U00011B67\U00011C2F-\U00011C36\U00011C38-\U00011C3F' ||
    '\U00011C92-\U00011CA7\U00011CA9-\U00011CB6\U00011D31-\U00011D36\U00011D3A\U00011D3C-\U00011D3D' ||
    '\U00011D3F-\U00011D47\U00011D8A-\U00011D8E\U00011D90-\U00011D91\U00011D93-\U00011D97' ||
    '\U00011EF3-\U00011EF6\U00011F00-\U00011F03\U00011F34-\U00011F3A\U00011F3E-\U00011F42\U00011F5A' ||
    '\U00013440\U00013447-\U00013455\U0001611E-\U0001612F\U00016AF0-\U00016AF4\U00016B30-\U00016B36' ||
    '\U00016D63\U00016D67-\U00016D6A\U00016F4F\U00016F51-\U00016F87\U00016F8F-\U00016F92\U00016FE4' ||
    '\U00016FF0-\U00016FF1\U0001BC9D-\U0001BC9E\U0001CF00-\U0001CF2D\U0001CF30-\U0001CF46' ||
    '\U0001D165-\U0001D169\U0001D16D-\U0001D172\U0001D17B-\U0001D182\U0001D185-\U0001D18B' ||
    '\U0001D1AA-\U0001D1AD\U0001D242-\U0001D244\U0001DA00-\U0001DA36\U0001DA3B-\U0001DA6C\U0001DA75' ||
    '\U0001DA84\U0001DA9B-\U0001DA9F\U0001DAA1-\U0001DAAF\U0001E000-\U0001E006\U0001E008-\U0001E018' ||
    '\U0001E01B-\U0001E021\U0001E023-\U0001E024\U0001E026-\U0001E02A\U0001E08F\U0001E130-\U0001E136' ||
    '\U0001E2AE\U0001E2EC-\U0001E2EF\U0001E4EC-\U0001E4EF\U0001E5EE-\U0001E5EF\U0001E6E3\U0001E6E6' ||
    '\U0001E6EE-\U0001E6EF\U0001E6F5\U0001E8D0-\U0001E8D6\U0001E944-\U0001E94A\U0001F3FB-\U0001F3FF' ||
    '\U000E0020-\U000E007F\U000E0100-\U000E01EF' as extenders,
    '\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D\u1039\u17D2\u1A60\u1B44\u1BAB\u200D\uA9C0\uAAF6\U00010A3F' ||
    '\U00011133\U000113D0\U0001193E\U00011A47\U00011A99\U00011F42' as joiners
  ), joined as (
    select regexp_replace(p_text, '([' || c.joiners || '])[' || c.extenders || ']*[^' || c.extenders || ']', '\1', 'g') as t,
           c.extenders
      from classes c
  )
  select char_length(regexp_replace(j.t, '[' || j.extenders || '\U0001F1E6-\U0001F1FF]', '', 'g'))
         + ceil(regexp_count(j.t, '[\U0001F1E6-\U0001F1FF]') / 2.0)::integer
    from joined j
$$;
revoke all on function private.visible_length(text) from public;

-- A vow text within its limit as the create page counts it (what a reader sees as characters),
-- and at most 16 code points a character, which every emoji sequence and combining spelling in
-- use stays under, so the stored text stays bounded.
create function private.vow_text_fits(p_text text, p_limit integer) returns boolean
language sql immutable set search_path = ''
as $$
  -- The cheap bound first, so a huge text is never run through the patterns.
  select case when char_length(p_text) > 16 * p_limit then false else private.visible_length(p_text) <= p_limit end
$$;
revoke all on function private.vow_text_fits(text, integer) from public;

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
     or not private.vow_text_fits(coalesce(recipient, ''), 20)
     or (p_kind = 'custom' and (title = '' or not private.vow_text_fits(title, 24)))
     or (p_dedication_template = 'custom' and (dedication = '' or not private.vow_text_fits(dedication, 200))) then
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
           where m.user_id = uid and m.left_at is null and v.deleted_at is null
             and private.vow_status(v) in ('completed', 'ended')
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
     where v.featured and v.deleted_at is null and not private.vow_finished(v)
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

-- Ends the vow today at its current progress: one last count, then the totals are final. An
-- upcoming vow ends before it ran: on this day, with no days.
create function public.end_vow(p_vow_id text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_creator(p_vow_id, private.require_user());
  today date := private.local_now(v.tz_offset)::date;
begin
  if private.vow_finished(v) then
    raise exception 'vow already ended';
  end if;
  update public.vows set ended_early_at = now(), end_date = today,
         start_date = least(start_date, today), days = case when start_date > today then 0 else days end
   where id = v.id;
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
