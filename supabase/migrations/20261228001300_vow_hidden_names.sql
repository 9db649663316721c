-- Vow replies hide the creator's nickname with the private texts and when reports hid it, and a
-- squad name that reports hid.

-- A vow as a list shows it to this caller (null when signed out). Strangers get a private vow
-- without its texts ("redacted"): only its kind tells what it is. A squad name hidden after
-- reports is hidden here too.
create or replace function private.vow_json(v public.vows, p_user uuid) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  member boolean := private.vow_is_member(v.id, p_user);
  redacted boolean := not member and (not (v.is_public or v.official) or private.vow_report_hidden(v.id));
  reply jsonb;
  squad_ref jsonb;
begin
  reply := jsonb_build_object(
    'id', v.id::text,
    'code', v.code,
    'kind', v.kind,
    'official', v.official,
    'is_public', v.is_public,
    'start_date', private.day_key(v.start_date),
    'end_date', private.day_key(v.end_date),
    'days', v.days,
    'today', private.day_key(private.local_now(v.tz_offset)::date),
    'status', private.vow_status(v),
    'target', v.target,
    'total_count', v.total_count,
    'member_count', (select count(*) from public.vow_members m where m.vow_id = v.id and m.left_at is null),
    'is_creator', p_user is not null and v.creator_id is not distinct from p_user,
    'is_member', member,
    'redacted', redacted);
  if not redacted then
    reply := reply || jsonb_strip_nulls(jsonb_build_object(
      'title', v.title, 'recipient', v.recipient, 'title_i18n', v.title_i18n));
  end if;
  if v.squad_id is not null then
    select jsonb_build_object('id', s.id::text, 'name', case when not private.squad_name_hidden(s.id) then s.name end)
      into squad_ref
      from public.squads s where s.id = v.squad_id;
    if squad_ref is not null then
      reply := reply || jsonb_build_object('squad', squad_ref);
    end if;
  end if;
  return reply;
end $$;
revoke all on function private.vow_json(public.vows, uuid) from public;

-- A vow as its own page shows it: the list fields plus the dedication, the group's days, the
-- caller's share (members), the caller's quota (signed in) and whether the caller may join. The
-- creator's nickname goes with the private texts, and never when reports hid it.
create or replace function private.vow_detail_json(v public.vows, p_user uuid) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  reply jsonb := private.vow_json(v, p_user);
  member boolean := (reply ->> 'is_member')::boolean;
  redacted boolean := (reply ->> 'redacted')::boolean;
  today date := private.local_now(v.tz_offset)::date;
  finished boolean := private.vow_finished(v);
  used integer;
  quota_ok boolean := true;
  daily jsonb;
begin
  select coalesce(jsonb_agg(jsonb_build_object('date', private.day_key(d.day), 'total', d.total) order by d.day), '[]'::jsonb)
    into daily
    from public.vow_daily d
   where d.vow_id = v.id and d.day between v.start_date and least(today, v.end_date);

  reply := reply || jsonb_build_object(
    'dedication_template', v.dedication_template,
    'today_count', v.today_count,
    'daily', daily)
  || jsonb_strip_nulls(jsonb_build_object(
    'subtitle_i18n', v.subtitle_i18n,
    'banner_title_i18n', v.banner_title_i18n,
    'template', v.template,
    'cover_url', v.cover_url,
    'creator_nickname', case when not redacted then (select p.nickname from public.profiles p
                                                     where p.id = v.creator_id and not p.nickname_report_hidden) end,
    'reached_at', private.vow_instant_text(v.reached_at),
    'totals_updated_at', private.vow_instant_text(v.totals_updated_at)));
  if not redacted then
    reply := reply || jsonb_strip_nulls(jsonb_build_object(
      'dedication_text', v.dedication_text, 'dedication_i18n', v.dedication_i18n));
  end if;
  if member then
    -- "Today" for the member's own share is the member's own day, which their counts are keyed by.
    reply := reply || jsonb_build_object(
      'my_today', coalesce((select d.count from public.vow_member_days d
                             where d.vow_id = v.id and d.user_id = p_user and d.day = private.local_today(p_user)
                               and d.day between v.start_date and v.end_date), 0),
      'my_total', coalesce((select sum(d.count) from public.vow_member_days d
                             where d.vow_id = v.id and d.user_id = p_user
                               and d.day between v.start_date and v.end_date), 0));
  end if;
  if p_user is not null then
    used := private.vow_quota_used(p_user);
    quota_ok := v.official or used < private.vow_quota_limit();
    reply := reply || jsonb_build_object('quota', jsonb_build_object('used', used, 'limit', private.vow_quota_limit()));
  end if;
  reply := reply || jsonb_build_object('can_join', not member and not finished and quota_ok);
  if not member and not finished and not quota_ok then
    reply := reply || jsonb_build_object('join_block', 'quota');
  end if;
  return reply;
end $$;
revoke all on function private.vow_detail_json(public.vows, uuid) from public;
