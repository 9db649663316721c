-- A vow becomes final only once its last day is over for every member, each on their own clock.

-- A vow becomes final once its end day is over on its own clock and on the clock of every
-- member, each with the push's grace for late uploads of that day (app_config "rank_pace"
-- grace_minutes, 15): members count by their own days, so a member west of the vow still adds
-- to its last day after the vow's midnight. A vow ended early is final at once.
create or replace function private.vow_due_final(v public.vows) returns boolean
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
