-- Limits on squad input: room codes are matched however they were typed or pasted (full-width
-- letters and digits, spaces, dashes, lower case), and a member toggles likes at most 120 times
-- an hour.

create or replace function private.normalised_room_code(p_code text) returns text
language sql immutable set search_path = ''
as $$
  select upper(regexp_replace(normalize(coalesce(p_code, ''), NFKC), '[[:space:]_-]', '', 'g'))
$$;

create table public.squad_like_toggles (
  user_id uuid not null references auth.users (id) on delete cascade,
  at timestamptz not null default now()
);
create index squad_like_toggles_user_time on public.squad_like_toggles (user_id, at);
alter table public.squad_like_toggles enable row level security;
revoke all on table public.squad_like_toggles from anon, authenticated;

create or replace function public.toggle_squad_like(p_squad_id text, p_to_user text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad uuid := private.uuid_or_null(p_squad_id);
  target uuid := private.uuid_or_null(p_to_user);
  like_day text := private.day_key(private.local_today(uid));
  liked boolean;
begin
  if squad is null or not exists (select 1 from public.squad_members
                                   where user_id = uid and squad_id = squad and left_at is null) then
    raise exception 'not a squad member';
  end if;
  if target = uid then
    raise exception 'cannot like yourself';
  end if;
  if target is null or not exists (select 1 from public.squad_members
                                    where user_id = target and squad_id = squad and left_at is null) then
    raise exception 'like target not in squad';
  end if;
  -- Every toggle wakes the whole squad's channel, so one member's toggling is bounded.
  if (select count(*) from public.squad_like_toggles where user_id = uid and at > now() - interval '1 hour') >= 120 then
    raise exception 'like rate limited';
  end if;
  delete from public.squad_like_toggles where user_id = uid and at <= now() - interval '1 hour';
  insert into public.squad_like_toggles (user_id) values (uid);
  insert into public.squad_likes as l (squad_id, from_user, to_user, day_key, active)
  values (squad, uid, target, like_day, true)
  on conflict (squad_id, from_user, to_user, day_key) do update set active = not l.active, updated_at = now()
  returning active into liked;
  return jsonb_build_object('liked', liked);
end $$;

