-- A vow ended before its start ran no day: it starts and ends on the day it was ended, with days 0.

alter table public.vows drop constraint vows_days_check;
alter table public.vows add constraint vows_days_check check (days >= 0);

-- Ends the vow today at its current progress: one last count, then the totals are final. An
-- upcoming vow ends before it ran: on this day, with no days.
create or replace function public.end_vow(p_vow_id text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_creator(p_vow_id, private.require_user());
  today date := private.local_now(v.tz_offset)::date;
begin
  if private.vow_finished(v) then
    raise exception 'vow already ended';
  end if;
  update public.vows set ended_early_at = now(), end_date = today,
         start_date = least(start_date, today), days = case when start_date > today then 0 else days end
   where id = v.id;
  perform private.vow_recount(v.id);
  update public.vows set finalized_at = now() where id = v.id;
end $$;
