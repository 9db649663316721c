-- Squads: the squads, their memberships and likes (read and watched by the app under row
-- security), and the per-day tallies the boards read (internal). Squad counts follow the checked
-- counts: a member's row for a day is set to their checked count while they are in the squad.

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
  primary key (squad_id, day_key)
);
create index squad_days_board on public.squad_days (day_key, total desc, last_increase_at, squad_id);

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
revoke all on table public.squads, public.squad_members, public.squad_member_days, public.squad_days,
  public.squad_likes from anon, authenticated;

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

-- Recounts a squad's day from its member rows.
create function private.refresh_squad_day(p_squad uuid, p_day_key text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  new_total bigint;
  new_participants integer;
  active integer;
begin
  select coalesce(sum(count), 0), count(*) filter (where count >= 1) into new_total, new_participants
    from public.squad_member_days where squad_id = p_squad and day_key = p_day_key;
  select count(*) into active from public.squad_members where squad_id = p_squad and left_at is null;
  insert into public.squad_days as s (squad_id, day_key, total, member_count, participants, last_increase_at)
  values (p_squad, p_day_key, new_total, active, new_participants, case when new_total > 0 then now() end)
  on conflict (squad_id, day_key) do update set
    total = excluded.total, member_count = excluded.member_count, participants = excluded.participants,
    last_increase_at = case when excluded.total > s.total then now() else s.last_increase_at end;
end $$;
revoke all on function private.refresh_squad_day(uuid, text) from public;

-- Sets the member's count of a day in their active squad and recounts the squad's day.
create function private.set_squad_member_day(p_squad uuid, p_user uuid, p_day_key text, p_count bigint) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  insert into public.squad_member_days as m (squad_id, user_id, day_key, count, updated_at)
  values (p_squad, p_user, p_day_key, p_count, now())
  on conflict (squad_id, user_id, day_key) do update set
    count = excluded.count,
    updated_at = case when excluded.count > m.count then now() else m.updated_at end
  where m.count <> excluded.count;
  perform private.refresh_squad_day(p_squad, p_day_key);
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

create or replace function private.on_checked_day_changed(p_user uuid, p_day_key text, p_checked bigint, p_grew boolean)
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

alter publication supabase_realtime add table public.squad_members, public.squad_likes;
