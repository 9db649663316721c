-- Squads under concurrent use: a squad's day total moves by each member's change under the
-- row lock of that day (a recount from member rows would miss a member whose push commits at the
-- same time), and every change of membership takes the squad row first, so that concurrent
-- joins, leaves and removals see each other and never wait on each other in a circle.

create or replace function private.set_squad_member_day(p_squad uuid, p_user uuid, p_day_key text, p_count bigint) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  old_count bigint;
  delta bigint;
  joined integer;
begin
  select count into old_count from public.squad_member_days
   where squad_id = p_squad and user_id = p_user and day_key = p_day_key for update;
  if not found then
    insert into public.squad_member_days (squad_id, user_id, day_key, count, updated_at)
    values (p_squad, p_user, p_day_key, p_count, now());
    old_count := 0;
  elsif old_count = p_count then
    return;
  else
    update public.squad_member_days set count = p_count,
           updated_at = case when p_count > old_count then now() else updated_at end
     where squad_id = p_squad and user_id = p_user and day_key = p_day_key;
  end if;
  delta := p_count - old_count;
  joined := (p_count >= 1)::int - (old_count >= 1)::int;
  insert into public.squad_days as s (squad_id, day_key, total, member_count, participants, last_increase_at)
  values (p_squad, p_day_key, greatest(delta, 0), private.active_member_count(p_squad), greatest(joined, 0),
          case when delta > 0 then now() end)
  on conflict (squad_id, day_key) do update set
    total = greatest(s.total + delta, 0),
    participants = greatest(s.participants + joined, 0),
    member_count = excluded.member_count,
    last_increase_at = case when delta > 0 then now() else s.last_increase_at end;
end $$;

drop function private.refresh_squad_day(uuid, text);

create or replace function public.leave_squad(p_successor text default null) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad uuid;
  m public.squad_members;
  successor public.squad_members;
  others integer;
begin
  select squad_id into squad from public.squad_members where user_id = uid and left_at is null;
  perform 1 from public.squads where id = squad for update;
  select * into m from public.squad_members where user_id = uid and squad_id = squad and left_at is null for update;
  if not found then
    raise exception 'squad member not found';
  end if;
  select count(*) into others from public.squad_members
   where squad_id = m.squad_id and left_at is null and user_id <> uid;

  if m.role = 'leader' and others > 0 then
    if nullif(btrim(coalesce(p_successor, '')), '') is null then
      raise exception 'successor required';
    end if;
    if private.uuid_or_null(p_successor) = uid then
      raise exception 'cannot transfer to yourself';
    end if;
    select * into successor from public.squad_members
     where squad_id = m.squad_id and user_id = private.uuid_or_null(p_successor) and left_at is null for update;
    if not found then
      raise exception 'successor not in squad';
    end if;
    update public.squad_members set role = 'leader', updated_at = now() where id = successor.id;
    update public.squads set leader_id = successor.user_id where id = m.squad_id;
    update public.squad_members set left_at = now(), left_reason = 'transferred', updated_at = now() where id = m.id;
    perform private.squad_membership_changed(m.squad_id);
    return jsonb_build_object('result', 'transferred', 'new_leader', successor.user_id::text);
  end if;

  -- The last member leaving keeps the squad as an empty squad, its leader id as it was.
  update public.squad_members set left_at = now(), left_reason = 'left', updated_at = now() where id = m.id;
  perform private.squad_membership_changed(m.squad_id);
  return jsonb_build_object('result', 'left', 'new_leader', null);
end $$;

create or replace function public.remove_member(p_target text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  m public.squad_members := private.require_squad_manager(uid, false);
  t public.squad_members;
begin
  if private.uuid_or_null(p_target) = uid then
    raise exception 'cannot remove yourself';
  end if;
  perform 1 from public.squads where id = m.squad_id for update;
  -- The caller's rights as they stand once the squad is held.
  m := private.require_squad_manager(uid, false);
  select * into t from public.squad_members
   where squad_id = m.squad_id and user_id = private.uuid_or_null(p_target)
   order by joined_at desc limit 1 for update;
  if not found then
    raise exception 'squad member not found';
  end if;
  if t.left_at is not null then
    return jsonb_build_object('result', 'not_member');
  end if;
  if m.role = 'admin' and t.role in ('leader', 'admin') then
    raise exception 'cannot remove leader or admin';
  end if;
  update public.squad_members set left_at = now(), left_reason = 'removed', removed_by = uid, updated_at = now()
   where id = t.id;
  perform private.squad_membership_changed(m.squad_id);
  return jsonb_build_object('result', 'removed');
end $$;

create or replace function private.prepare_squads_for_account_deletion(p_user uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  squad uuid;
  m public.squad_members;
  heir public.squad_members;
begin
  select squad_id into squad from public.squad_members where user_id = p_user and left_at is null;
  perform 1 from public.squads where id = squad for update;
  select * into m from public.squad_members where user_id = p_user and squad_id = squad and left_at is null for update;
  if found and m.role = 'leader' then
    select * into heir from public.squad_members
     where squad_id = m.squad_id and left_at is null and user_id <> p_user
     order by (role = 'admin') desc, joined_at, user_id limit 1 for update;
    if found then
      update public.squad_members set role = 'leader', updated_at = now() where id = heir.id;
      update public.squads set leader_id = heir.user_id where id = m.squad_id;
    end if;
  end if;
  update public.squad_members set left_at = coalesce(left_at, now()),
         left_reason = coalesce(left_reason, 'deleted'), nickname = null, updated_at = now()
   where user_id = p_user and (left_at is null or nickname is not null);
  if m.id is not null then
    perform private.squad_membership_changed(m.squad_id);
  end if;
  update public.squads set leader_id = null where leader_id = p_user;
  update public.squads set created_by = null where created_by = p_user;
  update public.personal_rank_reports set reporter_id = null where reporter_id = p_user;
  update public.personal_rank_reports set target_id = null where target_id = p_user;
  update public.squad_name_reports set reporter_id = null where reporter_id = p_user;
  update public.squad_member_reports set reporter_id = null where reporter_id = p_user;
  update public.squad_member_reports set target_id = null where target_id = p_user;
end $$;
