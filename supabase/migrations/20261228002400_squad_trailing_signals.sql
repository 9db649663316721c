-- A squad member's change inside their signal interval is queued and delivered by a job every
-- 30 seconds, so the last change of each member, and a rename, always reach the watchers.

-- Schedules a job with pg_cron where the extension is available (the hosted project). Where it
-- is missing (the local backend, a plain PostgreSQL) nothing is scheduled and the local backend's
-- timer runs the job instead.
create function private.schedule_job(p_name text, p_schedule text, p_command text) returns void
language plpgsql volatile set search_path = ''
as $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    begin
      create extension if not exists pg_cron with schema pg_catalog;
      perform cron.schedule(p_name, p_schedule, p_command);
    exception when others then
      raise notice '% not scheduled: %', p_name, sqlerrm;
    end;
  end if;
end $$;
revoke all on function private.schedule_job(text, text, text) from public;

-- Memberships whose change came inside their signal interval and has not reached the squad's
-- watchers yet; private.flush_squad_signals() delivers them. Internal, and not in the realtime
-- publication: queueing must not wake anyone.
create table public.squad_signal_queue (
  member_id uuid primary key references public.squad_members (id) on delete cascade,
  squad_id uuid not null references public.squads (id) on delete cascade,
  queued_at timestamptz not null default now()
);
alter table public.squad_signal_queue enable row level security;
revoke all on table public.squad_signal_queue from anon, authenticated;

-- Touches the membership so the squad's channel wakes its watchers, at most once per
-- app_config "squad_signal_seconds" (60) per member, so a big squad does not reload in a storm.
-- A change inside that interval is queued instead, so the last change always arrives.
create or replace function private.signal_squad_member(p_user uuid) returns void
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
create or replace function private.flush_squad_signals() returns integer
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

create or replace function public.rename_squad(p_new_name text) returns jsonb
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

select private.schedule_job('flush-squad-signals', '30 seconds', 'select private.flush_squad_signals()');
