-- A member's daily average over the 7 days before today is a whole number in the squad's member
-- list, and the admin member list (the successor picker's) gives it too.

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
create or replace function private.squad_member_rows(p_squad uuid, p_viewer uuid, p_today date, p_with_left_today boolean)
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

create or replace function public.get_squad_members_for_admin(p_query text default null, p_sort text default 'joined',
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
