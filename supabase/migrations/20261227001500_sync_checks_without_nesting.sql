-- Two helpers that every push runs, made cheaper with the same answers: the version check reads
-- its setting itself instead of through a second helper, and a day key is checked for a real
-- date by its parts instead of by a cast caught in an exception block (which opens a
-- subtransaction on every call).

create or replace function private.check_min_sync_version(p_client_version text, p_channel text) returns void
language plpgsql stable security definer set search_path = ''
as $$
declare
  cfg jsonb;
  min_version text;
begin
  if p_client_version is null or trim(p_client_version) = '' then
    return;
  end if;
  select value into cfg from public.app_config where key = 'min_sync_version';
  if cfg is null then
    return;
  end if;
  if jsonb_typeof(cfg) = 'string' then
    min_version := cfg #>> '{}';
  elsif jsonb_typeof(cfg) = 'object' then
    min_version := coalesce(cfg ->> coalesce(p_channel, ''), cfg ->> 'default');
  end if;
  if min_version is not null and private.version_below(p_client_version, min_version) then
    raise exception 'app version below min_sync_version' using errcode = 'MJ426', hint = min_version;
  end if;
end $$;

-- The date a padded day key names, or null (unpadded keys, impossible dates such as year 0 or
-- February 30th).
create or replace function private.day_of_key(p_key text) returns date
language plpgsql immutable set search_path = ''
as $$
declare
  y integer;
  m integer;
  d integer;
  last_day integer;
begin
  if p_key is null or p_key !~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' then
    return null;
  end if;
  y := substr(p_key, 1, 4)::integer;
  m := substr(p_key, 6, 2)::integer;
  d := substr(p_key, 9, 2)::integer;
  last_day := case when m = 2 then case when (y % 4 = 0 and y % 100 <> 0) or y % 400 = 0 then 29 else 28 end
                   when m in (4, 6, 9, 11) then 30 else 31 end;
  if y < 1 or m < 1 or m > 12 or d < 1 or d > last_day then
    return null;
  end if;
  return make_date(y, m, d);
end $$;
