-- Configuration rows and user profiles, and the private schema that holds every domain's helpers.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to service_role;

-- app_config: operator-maintained settings. Only three keys are readable by the app.
create table public.app_config (
  key text primary key,
  value jsonb not null,
  updated_at timestamptz not null default now()
);
alter table public.app_config enable row level security;
revoke all on table public.app_config from anon, authenticated;
grant select on table public.app_config to anon, authenticated;
create policy app_config_public_keys on public.app_config
  for select to anon, authenticated
  using (key in ('sms_regions', 'nickname_blocklist_extra', 'latest_app_version'));

-- Reads one server-side config value; null when absent.
create function private.config_value(p_key text) returns jsonb
language sql stable security definer set search_path = ''
as $$
  select value from public.app_config where key = p_key
$$;
revoke all on function private.config_value(text) from public;

-- Text ids from the client, cast without a cast error.
create function private.uuid_or_null(p_text text) returns uuid
language sql immutable set search_path = ''
as $$
  select case when p_text ~* '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then p_text::uuid end
$$;
revoke all on function private.uuid_or_null(text) from public;

-- The caller's id while their account exists and, for a token of a session, that session too
-- (both primary-key lookups); null otherwise. A deleted account's token, or that of a session
-- signed out, keeps its signature until it expires: this is what refuses it.
create function private.live_uid() returns uuid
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
create function private.optional_user() returns uuid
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

-- profiles: one row per user, created by the trigger on auth.users.
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  nickname text,
  nickname_is_default boolean not null default false,
  current_device_id text,
  rank_opt_in boolean not null default true,
  rank_show_name boolean not null default true,
  nickname_changed_at timestamptz,
  nickname_report_hidden boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
alter table public.profiles enable row level security;
revoke all on table public.profiles from anon, authenticated;
grant select (id, nickname, nickname_is_default, current_device_id, rank_opt_in, rank_show_name, updated_at)
  on table public.profiles to authenticated;
grant insert (id, nickname, nickname_is_default, updated_at) on table public.profiles to authenticated;
grant update (id, nickname, nickname_is_default, rank_opt_in, rank_show_name, updated_at)
  on table public.profiles to authenticated;

create policy profiles_select_own on public.profiles
  for select to authenticated using (id = (select auth.uid()));
create policy profiles_insert_own on public.profiles
  for insert to authenticated with check (id = (select private.live_uid()));
create policy profiles_update_own on public.profiles
  for update to authenticated using (id = (select private.live_uid())) with check (id = (select private.live_uid()));

-- A name others see (nickname, squad name, vow texts), trimmed of spaces; null when it holds a
-- control or format character or nothing visible. A zero-width joiner may stand between two
-- visible characters and tag characters after a black flag, as emoji sequences use them. The app
-- applies the same rule to its fields.
create function private.visible_name(p_name text) returns text
language plpgsql immutable set search_path = ''
as $$
declare
  space text := ' \t\n\v\f\r\u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000';
  control text := '\u0001-\u001f\u007f-\u009f';
  -- Format characters, but the joiner and the tags.
  format text := '\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b\u200c\u200e\u200f\u202a-\u202e'
    || '\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\U000110bd\U000110cd\U00013430-\U0001343f\U0001bca0-\U0001bca3'
    || '\U0001d173-\U0001d17a\U000e0001';
  joiner text := '\u200d';
  tags text := '\U000e0020-\U000e007f';
  -- Characters that show nothing on their own: combining marks, variation selectors, fillers.
  unseen text := '\u0300-\u036f\u0483-\u0489\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f'
    || '\U000e0100-\U000e01ef\u115f\u1160\u3164\uffa0\u2800';
  name text := regexp_replace(coalesce(p_name, ''), '^[' || space || ']+|[' || space || ']+$', '', 'g');
begin
  if name ~ ('[' || control || format || ']')
     or name ~ ('(^|[' || space || joiner || '])' || joiner || '|' || joiner || '($|[' || space || '])')
     or name ~ ('(^|[^\U0001f3f4' || tags || '])[' || tags || ']')
     or name !~ ('[^' || space || control || format || joiner || tags || unseen || ']') then
    return null;
  end if;
  return name;
end $$;
revoke all on function private.visible_name(text) from public;

-- True when the text contains a word the operators blocked ("nickname_blocklist_extra").
create function private.contains_blocked_word(p_text text) returns boolean
language sql stable security definer set search_path = ''
as $$
  select coalesce((
    select bool_or(strpos(lower(p_text), lower(w.word)) > 0)
    from jsonb_array_elements_text(
      case when jsonb_typeof(private.config_value('nickname_blocklist_extra')) = 'array'
           then private.config_value('nickname_blocklist_extra') else '[]'::jsonb end) as w(word)
    where length(trim(w.word)) > 0
  ), false)
$$;
revoke all on function private.contains_blocked_word(text) from public;

-- Guards writes made by users: a chosen nickname is never marked as a default, is a visible name
-- (kept trimmed), is bounded in length and passes the server's word list. Server-side assignments
-- set app.profile_server_write.
create function private.guard_profile_write() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  changed boolean;
  shown text;
begin
  if coalesce(current_setting('app.profile_server_write', true), '') = 'on' then
    return new;
  end if;
  if tg_op = 'INSERT' then
    changed := true;
  else
    changed := new.nickname is distinct from old.nickname;
  end if;
  if changed then
    new.nickname_is_default := false;
    new.nickname_changed_at := now();
    new.nickname_report_hidden := false;
    if new.nickname is not null then
      shown := private.visible_name(new.nickname);
      if shown is null then
        raise exception 'invalid nickname';
      end if;
      new.nickname := shown;
      if char_length(new.nickname) > 64 then
        raise exception 'nickname too long';
      end if;
      if private.contains_blocked_word(new.nickname) then
        raise exception 'rejected by nickname filter';
      end if;
    end if;
  elsif tg_op = 'UPDATE' then
    new.nickname_is_default := old.nickname_is_default;
  end if;
  return new;
end $$;
revoke all on function private.guard_profile_write() from public;

create trigger profiles_guard_write
  before insert or update on public.profiles
  for each row execute function private.guard_profile_write();

-- A default nickname: "Lotus" and six digits from {2, 6, 8, 9}, which the client's word filter
-- keeps as digits, so a default can never spell a blocked word.
create function private.default_nickname() returns text
language sql volatile set search_path = ''
as $$
  select 'Lotus' || string_agg(substr('2689', 1 + floor(random() * 4)::int, 1), '')
  from generate_series(1, 6)
$$;
revoke all on function private.default_nickname() from public;

create function private.handle_new_user() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  perform set_config('app.profile_server_write', 'on', true);
  insert into public.profiles (id, nickname, nickname_is_default, rank_opt_in, rank_show_name)
  values (new.id, private.default_nickname(), true, true, true)
  on conflict (id) do nothing;
  perform set_config('app.profile_server_write', '', true);
  return new;
end $$;
revoke all on function private.handle_new_user() from public;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function private.handle_new_user();
