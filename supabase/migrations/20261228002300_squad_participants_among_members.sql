-- A squad's practisers of today are counted among its active members, like its member count.

-- Today's practisers among the squad's active members: the same set as its member count, so a
-- member who left after practising is in the day's total but not among the practisers.
create or replace function private.squad_active_participants(p_squad uuid, p_day_key text) returns integer
language sql stable security definer set search_path = ''
as $$
  select count(*)::integer from public.squad_member_days d
    join public.squad_members m on m.squad_id = d.squad_id and m.user_id = d.user_id and m.left_at is null
   where d.squad_id = p_squad and d.day_key = p_day_key and d.count >= 1
$$;
revoke all on function private.squad_active_participants(uuid, text) from public;

create or replace function public.get_squad_home() returns jsonb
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

create or replace function public.get_squad_members(p_query text default null, p_offset integer default 0, p_limit integer default 50)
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
