-- Push device tokens. Registration and the signed-out unregistration go through the two
-- procedures; the signed-in sign-out deletes its own row through row security. The device
-- secret is kept only as a SHA-256 hash and is never selectable.

create table public.device_tokens (
  token text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null,
  locale text,
  squad_push_enabled boolean not null default true,
  vow_official_push_enabled boolean not null default true,
  vow_push_enabled boolean not null default true,
  apns_sandbox boolean not null default false,
  secret_hash text not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index device_tokens_user on public.device_tokens (user_id);

alter table public.device_tokens enable row level security;
revoke all on table public.device_tokens from anon, authenticated;
grant select (token, user_id) on table public.device_tokens to authenticated;
grant delete on table public.device_tokens to authenticated;
create policy device_tokens_select_own on public.device_tokens
  for select to authenticated using (user_id = (select auth.uid()));
create policy device_tokens_delete_own on public.device_tokens
  for delete to authenticated using (user_id = (select private.live_uid()));

create function private.secret_hash(p_secret text) returns text
language sql immutable set search_path = ''
as $$
  select encode(sha256(convert_to(p_secret, 'UTF8')), 'hex')
$$;
revoke all on function private.secret_hash(text) from public;

create function public.register_device_token(
  p_platform text,
  p_token text,
  p_locale text,
  p_squad_push_enabled boolean,
  p_secret text,
  p_apns_sandbox boolean default false,
  p_vow_official_push_enabled boolean default null,
  p_vow_push_enabled boolean default null
) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
begin
  if p_platform is null or p_platform not in ('android', 'ios')
     or p_token is null or char_length(p_token) not between 1 and 4096
     or p_secret is null or p_secret !~ '^[A-Za-z0-9_-]{22,24}={0,2}$' or char_length(p_secret) > 24
     or char_length(coalesce(p_locale, '')) > 16 then
    raise exception 'invalid device token registration';
  end if;
  insert into public.device_tokens as d (token, user_id, platform, locale, squad_push_enabled,
    vow_official_push_enabled, vow_push_enabled, apns_sandbox, secret_hash)
  values (p_token, uid, p_platform, p_locale, coalesce(p_squad_push_enabled, true),
    coalesce(p_vow_official_push_enabled, true), coalesce(p_vow_push_enabled, true),
    coalesce(p_apns_sandbox, false), private.secret_hash(p_secret))
  on conflict (token) do update set
    user_id = excluded.user_id,
    platform = excluded.platform,
    locale = excluded.locale,
    squad_push_enabled = excluded.squad_push_enabled,
    vow_official_push_enabled = coalesce(p_vow_official_push_enabled, d.vow_official_push_enabled),
    vow_push_enabled = coalesce(p_vow_push_enabled, d.vow_push_enabled),
    apns_sandbox = excluded.apns_sandbox,
    secret_hash = excluded.secret_hash,
    updated_at = now();
end $$;

-- Callable without a session: removes the row only when the secret matches; otherwise does
-- nothing and says nothing, so a caller without the secret learns nothing.
create function public.unregister_device_token(p_token text, p_secret text) returns void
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

revoke all on function public.register_device_token(text, text, text, boolean, text, boolean, boolean, boolean)
  from public, anon, authenticated;
revoke all on function public.unregister_device_token(text, text) from public, anon, authenticated;
grant execute on function public.register_device_token(text, text, text, boolean, text, boolean, boolean, boolean)
  to anon, authenticated, service_role;
grant execute on function public.unregister_device_token(text, text) to anon, authenticated, service_role;
