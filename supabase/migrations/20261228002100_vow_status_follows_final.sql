-- A vow reads as finished only once its totals are final; joins and limits close with its last day.

-- "upcoming" before the start, "active" until the totals are final, then "completed" when the
-- goal was reached and "ended" when not (ending early finishes a vow at once). A vow whose last
-- day is over but whose totals can still change reads as active: nothing reads as finished
-- while its figures may move.
create or replace function private.vow_status(v public.vows) returns text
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
create or replace function private.vow_finished(v public.vows) returns boolean
language sql stable set search_path = ''
as $$
  select v.ended_early_at is not null or v.finalized_at is not null
      or private.local_now(v.tz_offset)::date > v.end_date
$$;
revoke all on function private.vow_finished(public.vows) from public;

-- Ongoing or upcoming vows the user is in; official vows are not counted.
create or replace function private.vow_quota_used(p_user uuid) returns integer
language sql stable security definer set search_path = ''
as $$
  select count(*)::integer
    from public.vow_members m join public.vows v on v.id = m.vow_id
   where m.user_id = p_user and m.left_at is null and v.deleted_at is null and not v.official
     and not private.vow_finished(v)
$$;
revoke all on function private.vow_quota_used(uuid) from public;

-- A squad may hold at most 3 ongoing or upcoming vows.
create or replace function private.vow_squad_has_room(p_squad uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select count(*) < 3 from public.vows v
   where v.squad_id = p_squad and v.deleted_at is null and not private.vow_finished(v)
$$;
revoke all on function private.vow_squad_has_room(uuid) from public;

create or replace function public.list_my_vows() returns jsonb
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

create or replace function public.list_featured_vows() returns jsonb
language sql stable security definer set search_path = ''
as $$
  select coalesce(jsonb_agg(private.vow_detail_json(v, auth.uid()) order by v.featured_order, v.created_at), '[]'::jsonb)
    from public.vows v
   where v.featured and v.deleted_at is null and not private.vow_finished(v)
     and not private.vow_report_hidden(v.id)
$$;
