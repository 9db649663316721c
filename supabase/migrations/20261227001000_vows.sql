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
