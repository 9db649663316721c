-- Feedback (signed in or not, rate limited) and the server half of account deletion.

create table public.feedback (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete set null,
  kind text not null check (kind in ('suggestion', 'bug', 'other')),
  content text not null,
  contact text not null default '',
  app_version text not null default '',
  platform text not null default '',
  locale text not null default '',
  client_ip text,
  created_at timestamptz not null default now()
);
create index feedback_user_time on public.feedback (user_id, created_at);
create index feedback_ip_time on public.feedback (client_ip, created_at);
alter table public.feedback enable row level security;
revoke all on table public.feedback from anon, authenticated;

-- The caller's address as the API gateway reports it (first x-forwarded-for entry).
create function private.request_client_ip() returns text
language sql stable set search_path = ''
as $$
  select nullif(trim(split_part(
    coalesce(nullif(current_setting('request.headers', true), ''), '{}')::jsonb ->> 'x-forwarded-for', ',', 1)), '')
$$;
revoke all on function private.request_client_ip() from public;

create function public.submit_feedback(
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
revoke all on function public.submit_feedback(text, text, text, text, text, text) from public, anon, authenticated;
grant execute on function public.submit_feedback(text, text, text, text, text, text) to anon, authenticated, service_role;

-- Everything account deletion must do before the auth user is removed (whose foreign keys then
-- cascade to the user's own rows and clear the ids in what stays): the vows first, then the
-- squads, the device tokens and the feedback. The user's days in squads and vows stay in their
-- totals and histories under an id of no one. Idempotent, so a retried deletion completes the job.
create function private.prepare_account_deletion(p_user uuid) returns void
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
create function private.handle_user_deleted() returns trigger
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

-- The edge function reaches it through the API with the service role only.
create function public.prepare_account_deletion(p_user_id uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  if coalesce(auth.role(), '') <> 'service_role' then
    raise exception 'not allowed' using errcode = '42501';
  end if;
  perform private.prepare_account_deletion(p_user_id);
end $$;
revoke all on function public.prepare_account_deletion(uuid) from public, anon, authenticated;
grant execute on function public.prepare_account_deletion(uuid) to service_role;
