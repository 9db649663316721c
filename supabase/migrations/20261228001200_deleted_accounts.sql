-- A token whose account or session no longer exists is refused by every procedure and by the
-- policies of the writes the app makes; every table holding a user id drops or clears it with the
-- account (or, for the squad and vow days, moves it to an id of no one), however the account is
-- deleted.

-- The caller's id while their account exists and, for a token of a session, that session too
-- (both primary-key lookups); null otherwise. A deleted account's token, or that of a session
-- signed out, keeps its signature until it expires: this is what refuses it.
create or replace function private.live_uid() returns uuid
language sql stable security definer set search_path = ''
as $$
  select u.id from auth.users u
   where u.id = auth.uid()
     and (auth.jwt() ->> 'session_id' is null
          or exists (select 1 from auth.sessions s
                      where s.id = private.uuid_or_null(auth.jwt() ->> 'session_id') and s.user_id = u.id))
$$;
revoke all on function private.live_uid() from public;
grant execute on function private.live_uid() to authenticated;

-- For the calls open to signed-out callers: null without a token, the caller with a live one,
-- "not authenticated" (SQLSTATE 28000) for a token whose account or session is gone.
create or replace function private.optional_user() returns uuid
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid;
begin
  if auth.uid() is null then
    return null;
  end if;
  uid := private.live_uid();
  if uid is null then
    raise exception 'not authenticated' using errcode = '28000';
  end if;
  return uid;
end $$;
revoke all on function private.optional_user() from public;

-- The caller's id, or "not authenticated" (SQLSTATE 28000), also for a token whose account or
-- session no longer exists.
create or replace function private.require_user() returns uuid
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.live_uid();
begin
  if uid is null then
    raise exception 'not authenticated' using errcode = '28000';
  end if;
  return uid;
end $$;
revoke all on function private.require_user() from public;

alter policy profiles_insert_own on public.profiles with check (id = (select private.live_uid()));
alter policy profiles_update_own on public.profiles
  using (id = (select private.live_uid())) with check (id = (select private.live_uid()));
alter policy device_tokens_delete_own on public.device_tokens using (user_id = (select private.live_uid()));
alter policy squad_members_update_own on public.squad_members
  using (user_id = (select private.live_uid()) and left_at is null)
  with check (user_id = (select private.live_uid()));

-- Callable without a session: removes the row only when the secret matches; otherwise does
-- nothing and says nothing, so a caller without the secret learns nothing.
create or replace function public.unregister_device_token(p_token text, p_secret text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  perform private.optional_user();
  if p_token is null or p_secret is null or char_length(p_token) > 4096 or char_length(p_secret) > 64 then
    return;
  end if;
  delete from public.device_tokens
   where token = p_token and secret_hash = private.secret_hash(p_secret);
end $$;

create or replace function public.submit_feedback(
  p_kind text,
  p_content text,
  p_contact text default '',
  p_app_version text default '',
  p_platform text default '',
  p_locale text default ''
) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.optional_user();
  ip text := private.request_client_ip();
  content text := trim(coalesce(p_content, ''));
  last_hour int;
  last_day int;
begin
  if p_kind is null or p_kind not in ('suggestion', 'bug', 'other')
     or char_length(content) not between 10 and 2000
     or char_length(coalesce(p_contact, '')) > 100
     or char_length(coalesce(p_app_version, '')) > 100
     or char_length(coalesce(p_platform, '')) > 100
     or char_length(coalesce(p_locale, '')) > 100 then
    raise exception 'invalid feedback';
  end if;
  if uid is null and ip is null then
    raise exception 'feedback rejected: no client address';
  end if;
  select count(*) filter (where f.created_at > now() - interval '1 hour'), count(*)
    into last_hour, last_day
    from public.feedback f
   where f.created_at > now() - interval '1 day'
     and (case when uid is not null then f.user_id = uid else f.user_id is null and f.client_ip = ip end);
  if last_hour >= 5 or last_day >= 20 then
    raise exception 'feedback rate limited';
  end if;
  insert into public.feedback (user_id, kind, content, contact, app_version, platform, locale, client_ip)
  values (uid, p_kind, content, trim(coalesce(p_contact, '')), coalesce(p_app_version, ''),
    coalesce(p_platform, ''), coalesce(p_locale, ''), ip);
end $$;

-- Everything account deletion must do before the auth user is removed (whose foreign keys then
-- cascade to the user's own rows and clear the ids in what stays): the vows first, then the
-- squads, the device tokens and the feedback. The user's days in squads and vows stay in their
-- totals and histories under an id of no one. Idempotent, so a retried deletion completes the job.
create or replace function private.prepare_account_deletion(p_user uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  nobody uuid := gen_random_uuid();
begin
  perform private.vow_account_deletion(p_user);
  perform private.prepare_squads_for_account_deletion(p_user);
  delete from public.device_tokens where user_id = p_user;
  update public.feedback set user_id = null where user_id = p_user;
  update public.squad_member_days set user_id = nobody
   where squad_id in (select squad_id from public.squad_members where user_id = p_user) and user_id = p_user;
  update public.vow_member_days set user_id = nobody
   where vow_id in (select vow_id from public.vow_members where user_id = p_user) and user_id = p_user;
end $$;
revoke all on function private.prepare_account_deletion(uuid) from public;

-- However an account is deleted (the edge function, the dashboard, the admin API), its squads,
-- vows and shared rows are prepared first.
create or replace function private.handle_user_deleted() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  perform private.prepare_account_deletion(old.id);
  return old;
end $$;
revoke all on function private.handle_user_deleted() from public;

create trigger on_auth_user_deleted
  before delete on auth.users
  for each row execute function private.handle_user_deleted();

-- Rows left by accounts deleted before: their squad and vow days move to an id of no one each,
-- their memberships and likes go, and their ids in what stays are cleared.
with gone as (
  select d.user_id, gen_random_uuid() as nobody
    from (select distinct user_id from public.squad_member_days) d
   where not exists (select 1 from auth.users u where u.id = d.user_id)
)
update public.squad_member_days m set user_id = g.nobody from gone g where m.user_id = g.user_id;
with gone as (
  select d.user_id, gen_random_uuid() as nobody
    from (select distinct user_id from public.vow_member_days) d
   where not exists (select 1 from auth.users u where u.id = d.user_id)
)
update public.vow_member_days m set user_id = g.nobody from gone g where m.user_id = g.user_id;
delete from public.squad_members m where not exists (select 1 from auth.users u where u.id = m.user_id);
update public.squad_members m set removed_by = null
 where removed_by is not null and not exists (select 1 from auth.users u where u.id = m.removed_by);
delete from public.squad_likes l
 where not exists (select 1 from auth.users u where u.id = l.from_user)
    or not exists (select 1 from auth.users u where u.id = l.to_user);
update public.squad_member_reports r set reporter_id = null
 where reporter_id is not null and not exists (select 1 from auth.users u where u.id = r.reporter_id);
update public.squad_member_reports r set target_id = null
 where target_id is not null and not exists (select 1 from auth.users u where u.id = r.target_id);
update public.personal_rank_reports r set reporter_id = null
 where reporter_id is not null and not exists (select 1 from auth.users u where u.id = r.reporter_id);
update public.personal_rank_reports r set target_id = null
 where target_id is not null and not exists (select 1 from auth.users u where u.id = r.target_id);
update public.squad_name_reports r set reporter_id = null
 where reporter_id is not null and not exists (select 1 from auth.users u where u.id = r.reporter_id);

alter table public.squad_members
  add foreign key (user_id) references auth.users (id) on delete cascade,
  add foreign key (removed_by) references auth.users (id) on delete set null;
create index squad_members_by_user on public.squad_members (user_id);
alter table public.squad_likes
  add foreign key (from_user) references auth.users (id) on delete cascade,
  add foreign key (to_user) references auth.users (id) on delete cascade;
create index squad_likes_from_user on public.squad_likes (from_user);
create index squad_likes_to_user on public.squad_likes (to_user);
alter table public.squad_member_reports
  add foreign key (reporter_id) references auth.users (id) on delete set null,
  add foreign key (target_id) references auth.users (id) on delete set null;
alter table public.personal_rank_reports
  add foreign key (reporter_id) references auth.users (id) on delete set null,
  add foreign key (target_id) references auth.users (id) on delete set null;
alter table public.squad_name_reports
  add foreign key (reporter_id) references auth.users (id) on delete set null;

create or replace function public.get_personal_rank(p_period text) returns jsonb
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

create or replace function public.get_squad_leaderboard() returns jsonb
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

create or replace function public.list_featured_vows() returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.optional_user();
begin
  return (
    select coalesce(jsonb_agg(private.vow_detail_json(v, uid) order by v.featured_order, v.created_at), '[]'::jsonb)
      from public.vows v
     where v.featured and v.deleted_at is null and private.vow_status(v) in ('upcoming', 'active')
       and not private.vow_report_hidden(v.id));
end $$;

create or replace function public.get_vow(p_code text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.optional_user();
begin
  return private.vow_detail_json(private.vow_by_code(p_code), uid);
end $$;
