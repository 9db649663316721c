-- The eleven vow procedures. Each checks its caller (auth.uid(), never an id the client sends as
-- "me"), and answers with the error phrases the app maps by substring:
-- "not authenticated", "vow not found", "vow quota exceeded", "vow already ended",
-- "vow text rejected by filter", "invalid vow parameters", "vow rate limited", "not vow creator",
-- "not squad leader or admin", "vow already reported".

-- Serialises one user's joins and creations, and one squad's vow starts, so parallel calls
-- cannot pass a limit together. A start takes the squad's lock before the user's.
create function private.vow_lock(p_scope text, p_id uuid) returns void
language sql volatile set search_path = ''
as $$
  select pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended(p_scope || ':' || p_id::text, 0))
$$;
revoke all on function private.vow_lock(text, uuid) from public;

create function private.vow_raise_quota(p_used integer) returns void
language plpgsql volatile set search_path = ''
as $$
begin
  raise exception 'vow quota exceeded (%/%)', p_used, private.vow_quota_limit();
end $$;
revoke all on function private.vow_raise_quota(integer) from public;

-- The vow a code names, unless it was deleted; "vow not found" otherwise.
create function private.vow_by_code(p_code text) returns public.vows
language plpgsql stable security definer set search_path = ''
as $$
declare
  v public.vows;
begin
  if p_code ~ '^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$' then
    select * into v from public.vows where code = p_code and deleted_at is null;
  end if;
  if v.id is null then
    raise exception 'vow not found';
  end if;
  return v;
end $$;
revoke all on function private.vow_by_code(text) from public;

-- The vow an id names, locked for a change, unless it was deleted; "vow not found" otherwise.
create function private.vow_for_change(p_vow_id text) returns public.vows
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows;
begin
  select * into v from public.vows where id = private.uuid_or_null(p_vow_id) and deleted_at is null for update;
  if v.id is null then
    raise exception 'vow not found';
  end if;
  return v;
end $$;
revoke all on function private.vow_for_change(text) from public;

-- The caller leads or administers the squad as an active member.
create function private.vow_squad_manager(p_squad uuid, p_user uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.squad_members m
     where m.squad_id = p_squad and m.user_id = p_user and m.left_at is null and m.role in ('leader', 'admin'))
$$;
revoke all on function private.vow_squad_manager(uuid, uuid) from public;

-- A squad may hold at most 3 ongoing or upcoming vows.
create function private.vow_squad_has_room(p_squad uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select count(*) < 3 from public.vows v
   where v.squad_id = p_squad and v.deleted_at is null and private.vow_status(v) in ('upcoming', 'active')
$$;
revoke all on function private.vow_squad_has_room(uuid) from public;

create function public.create_vow(
  p_kind text,
  p_recipient text,
  p_title text,
  p_target numeric,
  p_days numeric,
  p_start_date text,
  p_dedication_template text,
  p_dedication_text text,
  p_is_public boolean,
  p_tz_offset numeric,
  p_squad_id text default null
) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  recipient text := nullif(trim(coalesce(p_recipient, '')), '');
  title text := case when p_kind = 'custom' then trim(coalesce(p_title, '')) end;
  dedication text := case when p_dedication_template = 'custom' then trim(coalesce(p_dedication_text, '')) end;
  squad uuid;
  start_day date;
  creator_today date;
  used integer;
  new_code text;
  new_id uuid;
begin
  if p_kind is null or p_kind not in ('person', 'memorial', 'blessing', 'custom')
     or p_days is null or p_days <> trunc(p_days) or p_days not between 1 and 100
     or p_target is null or p_target <> trunc(p_target) or p_target not between 1000 and 1000000000000
     or p_tz_offset is null or p_tz_offset <> trunc(p_tz_offset) or p_tz_offset not between -720 and 840
     or p_start_date is null or p_start_date !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
     or p_dedication_template is null
     or p_dedication_template not in ('general', 'deceased', 'sick', 'all_beings', 'custom')
     or char_length(coalesce(recipient, '')) > 20
     or (p_kind = 'custom' and (title = '' or char_length(title) > 24))
     or (p_dedication_template = 'custom' and (dedication = '' or char_length(dedication) > 200)) then
    raise exception 'invalid vow parameters';
  end if;
  begin
    start_day := p_start_date::date;
  exception when others then
    raise exception 'invalid vow parameters';
  end;
  creator_today := private.local_now(p_tz_offset::integer)::date;
  if start_day not between creator_today and creator_today + 30 then
    raise exception 'invalid vow parameters';
  end if;

  if private.contains_blocked_word(coalesce(recipient, '')) or private.contains_blocked_word(coalesce(title, ''))
     or private.contains_blocked_word(coalesce(dedication, '')) then
    raise exception 'vow text rejected by filter';
  end if;

  if p_squad_id is not null then
    squad := private.uuid_or_null(p_squad_id);
    if squad is null or not private.vow_squad_manager(squad, uid) then
      raise exception 'not squad leader or admin';
    end if;
    perform private.vow_lock('vow-squad', squad);
    if not private.vow_squad_has_room(squad) then
      raise exception 'invalid vow parameters';
    end if;
  end if;

  perform private.vow_lock('vow-member', uid);
  -- Deleted vows count too: deleting does not give the start back.
  if (select count(*) from public.vows v where v.creator_id = uid and v.created_at > now() - interval '24 hours') >= 5 then
    raise exception 'vow rate limited';
  end if;
  used := private.vow_quota_used(uid);
  if used >= private.vow_quota_limit() then
    perform private.vow_raise_quota(used);
  end if;

  new_code := private.issue_vow_code();
  insert into public.vows (code, kind, is_public, title, recipient, dedication_template, dedication_text,
                           squad_id, creator_id, tz_offset, start_date, end_date, days, target)
  values (new_code, p_kind, coalesce(p_is_public, false), title, recipient, p_dedication_template, dedication,
          squad, uid, p_tz_offset::integer, start_day, start_day + p_days::integer - 1, p_days::integer, p_target::bigint)
  returning id into new_id;
  insert into public.vow_members (vow_id, user_id, join_day) values (new_id, uid, creator_today);
  return jsonb_build_object('id', new_id::text, 'code', new_code);
end $$;

create function public.list_my_vows() returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  ongoing jsonb;
  ended jsonb;
begin
  select coalesce(jsonb_agg(private.vow_json(v, uid)
           order by private.vow_status(v) <> 'active', case when private.vow_status(v) = 'active' then v.end_date else v.start_date end, v.created_at), '[]'::jsonb)
    into ongoing
    from public.vow_members m join public.vows v on v.id = m.vow_id
   where m.user_id = uid and m.left_at is null and v.deleted_at is null
     and private.vow_status(v) in ('upcoming', 'active');
  select coalesce(jsonb_agg(e.j order by e.end_date desc, e.created_at desc), '[]'::jsonb)
    into ended
    from (select private.vow_json(v, uid) as j, v.end_date, v.created_at
            from public.vow_members m join public.vows v on v.id = m.vow_id
           where m.user_id = uid and m.left_at is null and v.deleted_at is null and private.vow_finished(v)
           order by v.end_date desc, v.created_at desc
           limit 100) e;
  return jsonb_build_object('ongoing', ongoing, 'ended', ended,
    'quota', jsonb_build_object('used', private.vow_quota_used(uid), 'limit', private.vow_quota_limit()));
end $$;

create function public.list_squad_vows(p_squad_id text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  squad uuid := private.uuid_or_null(p_squad_id);
  vows jsonb;
begin
  if squad is null or not exists (select 1 from public.squad_members m
                                   where m.squad_id = squad and m.user_id = uid and m.left_at is null) then
    raise exception 'not a squad member';
  end if;
  -- Upcoming and ongoing vows first, by start; then those that finished in the last 7 days.
  select coalesce(jsonb_agg(private.vow_json(v, uid) order by private.vow_finished(v), v.start_date, v.created_at), '[]'::jsonb)
    into vows
    from public.vows v
   where v.squad_id = squad and v.deleted_at is null
     and (not private.vow_finished(v)
          or v.end_date >= private.local_now(v.tz_offset)::date - 7);
  return jsonb_build_object('vows', vows,
    'can_create', private.vow_squad_manager(squad, uid) and private.vow_squad_has_room(squad));
end $$;

create function public.list_featured_vows() returns jsonb
language sql stable security definer set search_path = ''
as $$
  select coalesce(jsonb_agg(private.vow_detail_json(v, auth.uid()) order by v.featured_order, v.created_at), '[]'::jsonb)
    from public.vows v
   where v.featured and v.deleted_at is null and private.vow_status(v) in ('upcoming', 'active')
     and not private.vow_report_hidden(v.id)
$$;

create function public.get_vow(p_code text) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
begin
  return private.vow_detail_json(private.vow_by_code(p_code), auth.uid());
end $$;

create function public.join_vow(p_code text) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  v public.vows := private.vow_by_code(p_code);
  used integer;
begin
  if private.vow_finished(v) then
    raise exception 'vow already ended';
  end if;
  perform private.vow_lock('vow-member', uid);
  if not private.vow_is_member(v.id, uid) then
    if not v.official then
      used := private.vow_quota_used(uid);
      if used >= private.vow_quota_limit() then
        perform private.vow_raise_quota(used);
      end if;
    end if;
    -- A member who comes back keeps what they gave; counting starts again with this day.
    insert into public.vow_members as m (vow_id, user_id, join_day)
    values (v.id, uid, private.local_today(uid))
    on conflict (vow_id, user_id) do update set
      joined_at = now(), join_day = excluded.join_day, left_at = null, left_reason = null;
  end if;
  return jsonb_build_object('id', v.id::text, 'code', v.code);
end $$;

create function public.report_vow(p_vow_id text, p_reason text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  v public.vows := private.vow_for_change(p_vow_id);
begin
  if not exists (select 1 from public.vow_members m where m.vow_id = v.id and m.user_id = uid) then
    raise exception 'vow not found';
  end if;
  if p_reason is distinct from 'inappropriate' or v.creator_id is not distinct from uid then
    raise exception 'invalid vow parameters';
  end if;
  insert into public.vow_reports (vow_id, reporter_id, reason) values (v.id, uid, p_reason)
    on conflict (vow_id, reporter_id) do nothing;
  if not found then
    raise exception 'vow already reported';
  end if;
end $$;

-- Freezes the member's contribution as it is now and ends the membership. A final vow keeps
-- its totals; leaving it only takes it off the member's lists.
create function private.vow_end_membership(v public.vows, p_user uuid, p_reason text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  if v.finalized_at is null and v.deleted_at is null then
    perform private.vow_collect_member_days(v.id, p_user);
  end if;
  update public.vow_members set left_at = now(), left_reason = p_reason
   where vow_id = v.id and user_id = p_user and left_at is null;
end $$;
revoke all on function private.vow_end_membership(public.vows, uuid, text) from public;

create function public.leave_vow(p_vow_id text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  v public.vows := private.vow_for_change(p_vow_id);
begin
  if not private.vow_is_member(v.id, uid) then
    raise exception 'vow not found';
  end if;
  if v.creator_id = uid then
    raise exception 'invalid vow parameters';
  end if;
  perform private.vow_end_membership(v, uid, 'left');
end $$;

-- The vow an id names, for a change only its creator may make.
create function private.vow_for_creator(p_vow_id text, p_user uuid) returns public.vows
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_change(p_vow_id);
begin
  if v.creator_id is distinct from p_user then
    raise exception 'not vow creator';
  end if;
  return v;
end $$;
revoke all on function private.vow_for_creator(text, uuid) from public;

create function public.delete_vow(p_vow_id text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_creator(p_vow_id, private.require_user());
begin
  update public.vows set deleted_at = now() where id = v.id;
end $$;

-- Ends the vow today at its current progress: one last count, then the totals are final.
create function public.end_vow(p_vow_id text) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_creator(p_vow_id, private.require_user());
begin
  if private.vow_finished(v) then
    raise exception 'vow already ended';
  end if;
  update public.vows set ended_early_at = now(), end_date = private.local_now(tz_offset)::date where id = v.id;
  perform private.vow_recount(v.id);
  update public.vows set finalized_at = now() where id = v.id;
end $$;

create function public.set_vow_public(p_vow_id text, p_public boolean) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows := private.vow_for_creator(p_vow_id, private.require_user());
begin
  if p_public is null then
    raise exception 'invalid vow parameters';
  end if;
  update public.vows set is_public = p_public where id = v.id;
end $$;

do $$
declare
  fn text;
begin
  foreach fn in array array[
    'create_vow(text, text, text, numeric, numeric, text, text, text, boolean, numeric, text)',
    'list_my_vows()', 'list_squad_vows(text)', 'list_featured_vows()', 'get_vow(text)', 'join_vow(text)',
    'report_vow(text, text)', 'leave_vow(text)', 'delete_vow(text)', 'end_vow(text)', 'set_vow_public(text, boolean)'
  ] loop
    execute format('revoke all on function public.%s from public, anon, authenticated', fn);
    execute format('grant execute on function public.%s to anon, authenticated, service_role', fn);
  end loop;
end $$;

-- Account deletion, the vow steps: the user's memberships end (what they gave stays in the
-- totals), their vows that others are still in lose their creator, the rest are deleted.
-- Idempotent, like the other steps.
create function private.vow_account_deletion(p_user uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows;
begin
  for v in
    select x.* from public.vows x join public.vow_members m on m.vow_id = x.id
     where m.user_id = p_user and m.left_at is null
     order by x.id
     for update of x
  loop
    perform private.vow_end_membership(v, p_user, 'deleted');
  end loop;
  update public.vows x set creator_id = null
   where x.creator_id = p_user
     and exists (select 1 from public.vow_members m where m.vow_id = x.id and m.left_at is null);
  update public.vows set deleted_at = now() where creator_id = p_user and deleted_at is null;
end $$;
revoke all on function private.vow_account_deletion(uuid) from public;

-- The deletion steps defined before this migration stay as they are and run after the vow steps:
-- the earlier function is kept under another name and called from the new one.
alter function private.prepare_account_deletion(uuid) rename to prepare_account_deletion_before_vows;
create function private.prepare_account_deletion(p_user uuid) returns void
language plpgsql volatile security definer set search_path = ''
as $$
begin
  perform private.vow_account_deletion(p_user);
  perform private.prepare_account_deletion_before_vows(p_user);
end $$;
revoke all on function private.prepare_account_deletion(uuid) from public;
