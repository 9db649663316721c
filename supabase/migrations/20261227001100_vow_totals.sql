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
