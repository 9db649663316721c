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
  reporter_id uuid references auth.users (id) on delete set null,
  target_id uuid references auth.users (id) on delete set null,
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
  reporter_id uuid references auth.users (id) on delete set null,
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
  uid uuid := private.optional_user();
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
  uid uuid := private.optional_user();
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
