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
-- A deleted account's stints go with it; its days stay (squad_member_days).
create table public.squad_members (
  id uuid primary key default gen_random_uuid(),
  squad_id uuid not null references public.squads (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  nickname text,
  role text not null default 'member' check (role in ('leader', 'admin', 'member')),
  joined_at timestamptz not null default now(),
  left_at timestamptz,
  left_reason text check (left_reason in ('left', 'removed', 'transferred', 'deleted', 'disbanded')),
  removed_by uuid references auth.users (id) on delete set null,
  updated_at timestamptz not null default now(),
  signal_at timestamptz
);
create unique index squad_members_one_active on public.squad_members (user_id) where left_at is null;
create index squad_members_active_by_squad on public.squad_members (squad_id, joined_at) where left_at is null;
create index squad_members_by_squad_user on public.squad_members (squad_id, user_id, joined_at desc);
create index squad_members_by_user on public.squad_members (user_id);

-- A member's checked count of a day while in the squad (frozen when they leave). No foreign key
-- to auth.users: account deletion moves a user's rows to an id of no one, so the squad's
-- totals and histories stay whole.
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
  from_user uuid not null references auth.users (id) on delete cascade,
  to_user uuid not null references auth.users (id) on delete cascade,
  day_key text not null,
  active boolean not null default true,
  updated_at timestamptz not null default now(),
  unique (squad_id, from_user, to_user, day_key)
);
create index squad_likes_received on public.squad_likes (squad_id, day_key, to_user) where active;
create index squad_likes_from_user on public.squad_likes (from_user);
create index squad_likes_to_user on public.squad_likes (to_user);

-- A member can be reported once per reporter in a squad. Ids are set null when an account is
-- deleted; the report stays.
create table public.squad_member_reports (
  id uuid primary key default gen_random_uuid(),
  squad_id uuid not null references public.squads (id) on delete cascade,
  reporter_id uuid references auth.users (id) on delete set null,
  target_id uuid references auth.users (id) on delete set null,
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

-- Memberships whose change came inside their signal interval and has not reached the squad's
-- watchers yet; private.flush_squad_signals() delivers them. Internal, and not in the realtime
-- publication: queueing must not wake anyone.
create table public.squad_signal_queue (
  member_id uuid primary key references public.squad_members (id) on delete cascade,
  squad_id uuid not null references public.squads (id) on delete cascade,
  queued_at timestamptz not null default now()
);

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
alter table public.squad_signal_queue enable row level security;
revoke all on table public.squads, public.squad_members, public.squad_member_days, public.squad_days,
  public.squad_likes from anon, authenticated;
revoke all on table public.squad_member_reports from anon, authenticated;
revoke all on table public.squad_like_toggles from anon, authenticated;
revoke all on table public.squad_signal_queue from anon, authenticated;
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
  using (user_id = (select private.live_uid()) and left_at is null)
  with check (user_id = (select private.live_uid()));
grant select (id, squad_id, day_key, active, updated_at) on table public.squad_likes to authenticated;
create policy squad_likes_select on public.squad_likes
  for select to authenticated using (squad_id = (select private.my_active_squad_id()));

-- A nickname written into a membership passes the same rules as a profile's.
create function private.guard_squad_member_nickname() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  shown text;
begin
  if new.nickname is not null and (tg_op = 'INSERT' or new.nickname is distinct from old.nickname) then
    shown := private.visible_name(new.nickname);
    if shown is null then
      raise exception 'invalid nickname';
    end if;
    new.nickname := shown;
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
-- A change inside that interval is queued instead, so the last change always arrives.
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
  if not found then
    insert into public.squad_signal_queue (member_id, squad_id)
    select id, squad_id from public.squad_members where user_id = p_user and left_at is null
    on conflict (member_id) do nothing;
  end if;
end $$;
revoke all on function private.signal_squad_member(uuid) from public;

-- Delivers the queued changes: one touched membership per squad wakes all its watchers, who
-- reload the whole home. pg_cron runs it every 30 seconds on the hosted project, the local
-- backend's timer likewise; an empty queue costs one empty delete. Returns the squads woken.
create function private.flush_squad_signals() returns integer
language plpgsql volatile security definer set search_path = ''
as $$
declare
  n integer;
begin
  with due as (
    delete from public.squad_signal_queue returning member_id, squad_id
  ), one_per_squad as (
    select distinct on (d.squad_id) m.id
      from due d join public.squad_members m on m.id = d.member_id and m.left_at is null
     order by d.squad_id, m.id
  )
  update public.squad_members m set signal_at = now() from one_per_squad o where m.id = o.id;
  get diagnostics n = row_count;
  return n;
end $$;
revoke all on function private.flush_squad_signals() from public;

select private.schedule_job('flush-squad-signals', '30 seconds', 'select private.flush_squad_signals()');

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

-- A squad name: a visible name (trimmed), 2 to 12 characters, past the word list.
create function private.checked_squad_name(p_name text) returns text
language plpgsql stable security definer set search_path = ''
as $$
declare
  name text := private.visible_name(p_name);
begin
  if name is null or char_length(name) not between 2 and 12 then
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
  new_nickname text := private.visible_name(p_nickname);
  squad public.squads;
  active integer;
begin
  if new_nickname is null or char_length(new_nickname) > 64 then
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

-- A member's daily average over the 7 days before today, in whole recitations.
create function private.squad_member_avg7(p_squad uuid, p_user uuid, p_today date) returns bigint
language sql stable security definer set search_path = ''
as $$
  select coalesce(sum(d.count), 0)::bigint / 7 from public.squad_member_days d
   where d.squad_id = p_squad and d.user_id = p_user
     and d.day_key between private.day_key(p_today - 7) and private.day_key(p_today - 1)
$$;
revoke all on function private.squad_member_avg7(uuid, uuid, date) from public;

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
      'avg7', private.squad_member_avg7(p_squad, f.user_id, p_today),
      'report_count', case when (select role from viewer) in ('leader', 'admin')
                           then (select count(*) from public.squad_member_reports r
                                  where r.squad_id = p_squad and r.target_id = f.user_id) else 0 end)
    from figures f
   where f.left_at is null
      or (p_with_left_today and f.today_count >= 1
          and f.left_at >= ((p_today::timestamp - make_interval(mins => private.user_tz_offset(p_viewer))) at time zone 'UTC'))
$$;
revoke all on function private.squad_member_rows(uuid, uuid, date, boolean) from public;

-- Today's practisers among the squad's active members: the same set as its member count, so a
-- member who left after practising is in the day's total but not among the practisers.
create function private.squad_active_participants(p_squad uuid, p_day_key text) returns integer
language sql stable security definer set search_path = ''
as $$
  select count(*)::integer from public.squad_member_days d
    join public.squad_members m on m.squad_id = d.squad_id and m.user_id = d.user_id and m.left_at is null
   where d.squad_id = p_squad and d.day_key = p_day_key and d.count >= 1
$$;
revoke all on function private.squad_active_participants(uuid, text) from public;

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
    'participant_count', private.squad_active_participants(squad.id, private.day_key(today)),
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
    'participant_count', private.squad_active_participants(m.squad_id, private.day_key(today)));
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
             'avg7', private.squad_member_avg7(m.squad_id, s.user_id, today),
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
  -- The squad row is not watched: the renamer's membership carries the news.
  if found then
    perform private.signal_squad_member(uid);
  end if;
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
