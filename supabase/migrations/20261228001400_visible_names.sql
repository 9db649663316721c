-- Names others see (nicknames, squad names, vow recipients and titles) are trimmed and refused
-- when they hold a control or format character or nothing visible.

-- A name others see (nickname, squad name, vow texts), trimmed of spaces; null when it holds a
-- control or format character or nothing visible. A zero-width joiner may stand between two
-- visible characters and tag characters after a black flag, as emoji sequences use them. The app
-- applies the same rule to its fields.
create or replace function private.visible_name(p_name text) returns text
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

-- Guards writes made by users: a chosen nickname is never marked as a default, is a visible name
-- (kept trimmed), is bounded in length and passes the server's word list. Server-side assignments
-- set app.profile_server_write.
create or replace function private.guard_profile_write() returns trigger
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

-- A nickname written into a membership passes the same rules as a profile's.
create or replace function private.guard_squad_member_nickname() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  shown text;
begin
  if new.nickname is not null and (tg_op = 'INSERT' or new.nickname is distinct from old.nickname) then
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
  return new;
end $$;

-- A squad name: a visible name (trimmed), 2 to 12 characters, past the word list.
create or replace function private.checked_squad_name(p_name text) returns text
language plpgsql stable security definer set search_path = ''
as $$
declare
  name text := private.visible_name(p_name);
begin
  if name is null or char_length(name) not between 2 and 12 then
    raise exception 'invalid squad name';
  end if;
  if private.contains_blocked_word(name) then
    raise exception 'rejected by nickname filter';
  end if;
  return name;
end $$;

create or replace function public.join_squad_by_code(p_code text, p_nickname text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  new_nickname text := private.visible_name(p_nickname);
  squad public.squads;
  active integer;
begin
  if new_nickname is null or char_length(new_nickname) > 64 then
    raise exception 'invalid nickname';
  end if;
  if private.contains_blocked_word(new_nickname) then
    raise exception 'rejected by nickname filter';
  end if;
  -- The squad row lock serialises joins, so two joiners cannot both take the last place.
  select * into squad from public.squads where room_code = private.normalised_room_code(p_code) for update;
  if not found then
    raise exception 'squad not found or full';
  end if;
  if exists (select 1 from public.squad_members where user_id = uid and left_at is null) then
    raise exception 'already in an active squad';
  end if;
  active := private.active_member_count(squad.id);
  if active >= private.squad_max_members() then
    raise exception 'squad not found or full';
  end if;
  begin
    insert into public.squad_members (squad_id, user_id, nickname, role)
    values (squad.id, uid, new_nickname, case when active = 0 then 'leader' else 'member' end);
  exception when unique_violation then
    raise exception 'already in an active squad';
  end;
  if active = 0 then
    update public.squads set leader_id = uid where id = squad.id;
  end if;
  perform private.squad_membership_changed(squad.id, uid);
  return private.squad_summary(squad.id, uid);
end $$;

-- A vow's recipient and title are names others see: visible names, kept trimmed.
create or replace function private.guard_vow_texts() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  if new.recipient is not null then
    new.recipient := private.visible_name(new.recipient);
    if new.recipient is null then
      raise exception 'invalid vow parameters';
    end if;
  end if;
  if new.title is not null then
    new.title := private.visible_name(new.title);
    if new.title is null then
      raise exception 'invalid vow parameters';
    end if;
  end if;
  return new;
end $$;
revoke all on function private.guard_vow_texts() from public;

create trigger vows_guard_texts
  before insert or update of recipient, title on public.vows
  for each row execute function private.guard_vow_texts();

-- Names stored before: kept trimmed, or cleared when nothing of them may be shown.
select set_config('app.profile_server_write', 'on', false);
update public.profiles set nickname = private.visible_name(nickname)
 where nickname is distinct from private.visible_name(nickname);
select set_config('app.profile_server_write', '', false);
update public.squad_members set nickname = private.visible_name(nickname)
 where nickname is distinct from private.visible_name(nickname);
