-- A push is refused before any work on its entries when its delta and document together are over
-- 8 MiB or 200,000 entries.

-- The entries of a sync document: slots of its count maps (counted by their keys alone),
-- dedications, achievements and settings.
create or replace function private.sync_entry_count(p_doc jsonb) returns bigint
language sql immutable set search_path = ''
as $$
  select (select coalesce(sum((select count(*) from jsonb_object_keys(dk.value))), 0)
            from jsonb_each(private.json_object_or_empty(p_doc -> 'counts')) m
            cross join lateral jsonb_each(private.json_object_or_empty(m.value)) dk
           where jsonb_typeof(dk.value) = 'object')::bigint
       + case when jsonb_typeof(p_doc -> 'deds') = 'array' then jsonb_array_length(p_doc -> 'deds') else 0 end
       + (select count(*) from jsonb_object_keys(private.json_object_or_empty(p_doc -> 'ach')))
       + (select count(*) from jsonb_object_keys(private.json_object_or_empty(p_doc -> 'settings')))
$$;
revoke all on function private.sync_entry_count(jsonb) from public;

-- Push: merges the delta and the whole document (a superset; merging both is idempotent) in one
-- pass under the user's sync_state row lock, one sequence step per push, and keeps the checked
-- counts of the days whose slots it changed, by the time zone it stores. Counts keep the larger
-- value per day and slot, a dedication is never overwritten, an achievement keeps the earlier
-- unlock, a setting the strictly later change; where the delta and the document carry the same
-- dedication id or the same setting time, the delta's wins.
create or replace function public.push_counter_sync(
  p_changes jsonb,
  p_doc jsonb default null,
  p_tz_offset integer default null,
  p_client_version text default null,
  p_channel text default null
) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  uid uuid := private.require_user();
  doc jsonb := case when jsonb_typeof(p_doc) = 'object' then p_doc end;
  st record;
  next_seq bigint;
  new_baseline bigint;
  slots_written integer := 0;
  tz integer;
  local_ts timestamp;
  today date;
  pace jsonb;
  pace_read boolean := false;
  per_second numeric;
  burst numeric;
  daily_cap bigint;
  grace interval;
  d record;
  day date;
  old_raw bigint;
  old_checked bigint;
  new_checked bigint;
  delta bigint;
  ceiling bigint;
  bank bigint;
  growth bigint;
  counted boolean;
  checked_any boolean := false;
begin
  perform private.check_min_sync_version(p_client_version, p_channel);
  if p_changes is null or jsonb_typeof(p_changes) <> 'object' then
    raise exception 'invalid sync changes';
  end if;
  if p_doc is not null and jsonb_typeof(p_doc) not in ('object', 'null') then
    raise exception 'invalid sync document';
  end if;
  -- Refused before any work on their entries: the delta and the document together at most 8 MiB
  -- (their stored size, known without reading them) and 200,000 entries. The largest honest push,
  -- ten years of three devices in every map sent as delta and document at a first sign-in, is
  -- some 5 MB and 175,200 entries.
  if pg_column_size(p_changes) + coalesce(pg_column_size(doc), 0) > 8388608
     or private.sync_entry_count(p_changes) + private.sync_entry_count(doc) > 200000 then
    raise exception 'sync document too large';
  end if;

  -- The user's row, locked for the push; created on first use.
  select s.seq, s.baseline, s.tz_offset, s.last_checked_at, s.pace_tokens into st
    from public.sync_state s where s.user_id = uid for update;
  if not found then
    insert into public.sync_state (user_id) values (uid) on conflict (user_id) do nothing;
    select s.seq, s.baseline, s.tz_offset, s.last_checked_at, s.pace_tokens into st
      from public.sync_state s where s.user_id = uid for update;
  end if;
  next_seq := st.seq + 1;

  select max(b) into new_baseline
    from (select private.json_int(src.v -> 'counts' -> 'baseline') as b
            from (values (p_changes), (doc)) src(v)
           where jsonb_typeof(src.v -> 'counts') = 'object') x
   where b > 0;

  if jsonb_typeof(p_changes -> 'counts') = 'object' or jsonb_typeof(doc -> 'counts') = 'object' then
    insert into public.counter_slots as c (user_id, day_key, slot, pos, neg, secs, lsecs, fpos, fsecs, spos, sneg, seq)
    select uid, e.day_key, e.slot,
      coalesce(max(e.v) filter (where e.map = 'pos'), 0),
      coalesce(max(e.v) filter (where e.map = 'neg'), 0),
      coalesce(max(e.v) filter (where e.map = 'secs'), 0),
      coalesce(max(e.v) filter (where e.map = 'lsecs'), 0),
      coalesce(max(e.v) filter (where e.map = 'fpos'), 0),
      coalesce(max(e.v) filter (where e.map = 'fsecs'), 0),
      coalesce(max(e.v) filter (where e.map = 'spos'), 0),
      coalesce(max(e.v) filter (where e.map = 'sneg'), 0),
      next_seq
    from (
      select m.key as map, dk.key as day_key, s.key as slot,
             greatest(least(trunc(s.value::numeric), 9007199254740991), -9007199254740991)::bigint as v
        from (values (p_changes -> 'counts'), (doc -> 'counts')) src(counts)
        cross join lateral jsonb_each(case when jsonb_typeof(src.counts) = 'object' then src.counts else '{}'::jsonb end) m
        cross join lateral jsonb_each(case when m.key in ('pos', 'neg', 'secs', 'lsecs', 'fpos', 'fsecs', 'spos', 'sneg')
                                                and jsonb_typeof(m.value) = 'object'
                                           then m.value else '{}'::jsonb end) dk
        cross join lateral jsonb_each(case when jsonb_typeof(dk.value) = 'object' then dk.value else '{}'::jsonb end) s
       where char_length(dk.key) between 1 and 10 and char_length(s.key) between 1 and 64
         and jsonb_typeof(s.value) = 'number'
    ) e
    where e.v >= 1
    group by e.day_key, e.slot
    on conflict (user_id, day_key, slot) do update set
      pos = greatest(c.pos, excluded.pos), neg = greatest(c.neg, excluded.neg),
      secs = greatest(c.secs, excluded.secs), lsecs = greatest(c.lsecs, excluded.lsecs),
      fpos = greatest(c.fpos, excluded.fpos), fsecs = greatest(c.fsecs, excluded.fsecs),
      spos = greatest(c.spos, excluded.spos), sneg = greatest(c.sneg, excluded.sneg),
      seq = excluded.seq, updated_at = now()
    where excluded.pos > c.pos or excluded.neg > c.neg or excluded.secs > c.secs
       or excluded.lsecs > c.lsecs or excluded.fpos > c.fpos or excluded.fsecs > c.fsecs
       or excluded.spos > c.spos or excluded.sneg > c.sneg;
    get diagnostics slots_written = row_count;
  end if;

  if jsonb_typeof(p_changes -> 'deds') = 'array' or jsonb_typeof(doc -> 'deds') = 'array' then
    insert into public.dedications (user_id, id, record, c, t, seq)
    select distinct on (x.e ->> 'id') uid, x.e ->> 'id', x.e, private.json_int(x.e -> 'c'), private.json_int(x.e -> 't'), next_seq
      from (values (0, p_changes -> 'deds'), (1, doc -> 'deds')) src(n, deds)
      cross join lateral jsonb_array_elements(case when jsonb_typeof(src.deds) = 'array' then src.deds else '[]'::jsonb end)
        with ordinality x(e, i)
     where jsonb_typeof(x.e) = 'object' and jsonb_typeof(x.e -> 'id') = 'string'
       and char_length(x.e ->> 'id') between 1 and 128
       and jsonb_typeof(x.e -> 'c') = 'number' and jsonb_typeof(x.e -> 't') = 'number'
     order by x.e ->> 'id', src.n, x.i
    on conflict (user_id, id) do nothing;
  end if;

  if jsonb_typeof(p_changes -> 'ach') = 'object' or jsonb_typeof(doc -> 'ach') = 'object' then
    insert into public.user_achievements as a (user_id, id, unlocked_ms, seq)
    select uid, x.key, min(private.json_int(x.value)), next_seq
      from (values (p_changes -> 'ach'), (doc -> 'ach')) src(ach)
      cross join lateral jsonb_each(case when jsonb_typeof(src.ach) = 'object' then src.ach else '{}'::jsonb end) x
     where char_length(x.key) between 1 and 128 and jsonb_typeof(x.value) = 'number'
     group by x.key
    on conflict (user_id, id) do update set unlocked_ms = excluded.unlocked_ms, seq = excluded.seq, updated_at = now()
    where excluded.unlocked_ms < a.unlocked_ms;
  end if;

  if jsonb_typeof(p_changes -> 'settings') = 'object' or jsonb_typeof(doc -> 'settings') = 'object' then
    insert into public.user_settings as s (user_id, key, v, t, seq)
    select distinct on (x.key) uid, x.key, coalesce(x.value -> 'v', 'null'::jsonb), private.json_int(x.value -> 't'), next_seq
      from (values (0, p_changes -> 'settings'), (1, doc -> 'settings')) src(n, settings)
      cross join lateral jsonb_each(case when jsonb_typeof(src.settings) = 'object' then src.settings else '{}'::jsonb end) x
     where char_length(x.key) between 1 and 64 and jsonb_typeof(x.value) = 'object'
       and jsonb_typeof(x.value -> 't') = 'number'
     order by x.key, private.json_int(x.value -> 't') desc, src.n
    on conflict (user_id, key) do update set v = excluded.v, t = excluded.t, seq = excluded.seq, updated_at = now()
    where excluded.t > s.t;
  end if;

  -- Checked counts of the days whose slots this push changed, by the offset this push stores.
  if slots_written > 0 then
    tz := case when p_tz_offset between -720 and 840 then p_tz_offset else st.tz_offset end;
    if tz is null then
      tz := private.user_tz_offset(uid);
    end if;
    local_ts := (now() at time zone 'UTC') + make_interval(mins => tz);
    today := local_ts::date;
    for d in
      select c.day_key, greatest(0, sum(c.pos) - sum(c.neg)) + sum(c.fpos) as raw
        from public.counter_slots c
       where c.user_id = uid
         and c.day_key in (select s.day_key from public.counter_slots s where s.user_id = uid and s.seq = next_seq)
       group by c.day_key
    loop
      day := private.day_of_key(d.day_key);
      continue when day is null;

      select u.raw, u.checked into old_raw, old_checked
        from public.user_day_counts u where u.user_id = uid and u.day_key = d.day_key for update;
      old_raw := coalesce(old_raw, 0);
      old_checked := coalesce(old_checked, 0);
      continue when d.raw = old_raw;

      counted := false;
      if day = today or day = today - 1 then
        if not pace_read then
          -- app_config "rank_pace"; a missing or unreadable member keeps its default.
          pace := private.config_value('rank_pace');
          per_second := greatest(coalesce(case when jsonb_typeof(pace -> 'per_second') = 'number' then (pace ->> 'per_second')::numeric end, 2), 0);
          burst := greatest(coalesce(case when jsonb_typeof(pace -> 'burst') = 'number' then (pace ->> 'burst')::numeric end, 300), 0);
          daily_cap := greatest(coalesce(case when jsonb_typeof(pace -> 'daily_cap') = 'number' then (pace ->> 'daily_cap')::numeric end, 100000), 0)::bigint;
          grace := make_interval(mins => greatest(coalesce(case when jsonb_typeof(pace -> 'grace_minutes') = 'number' then (pace ->> 'grace_minutes')::numeric end, 15), 0)::int);
          pace_read := true;
        end if;
        counted := day = today or local_ts < today::timestamp + grace;
      end if;
      new_checked := old_checked;
      if counted then
        delta := d.raw - old_raw;
        if delta > 0 then
          -- The day's bound: the burst plus the pace since the day's local midnight, so a morning
          -- practised offline counts whole when it is pushed at noon.
          ceiling := burst::bigint + floor(per_second * greatest(extract(epoch from
                       now() - (day::timestamp - make_interval(mins => tz)) at time zone 'UTC'), 0))::bigint;
          -- The user's allowance, refilled at the pace since the last check and holding at most a
          -- day of it; the first check ever starts from the day's bound.
          if bank is null and st.last_checked_at is not null and st.pace_tokens is not null then
            bank := least(st.pace_tokens + floor(per_second * greatest(extract(epoch from now() - st.last_checked_at), 0))::bigint,
                          burst::bigint + floor(per_second * 86400)::bigint);
          end if;
          growth := greatest(0, least(delta, coalesce(bank, ceiling), ceiling - old_checked));
          new_checked := least(old_checked + growth, d.raw, daily_cap);
          if new_checked > old_checked then
            bank := coalesce(bank, ceiling) - (new_checked - old_checked);
          end if;
        else
          new_checked := greatest(0, least(old_checked + delta, d.raw, daily_cap));
        end if;
        checked_any := true;
      end if;

      insert into public.user_day_counts as u (user_id, day_key, raw, checked, last_increase_at, updated_at)
      values (uid, d.day_key, d.raw, new_checked, case when new_checked > 0 then now() end, now())
      on conflict (user_id, day_key) do update set
        raw = excluded.raw, checked = excluded.checked, updated_at = now(),
        last_increase_at = case when excluded.checked > u.checked then now() else u.last_increase_at end;

      if new_checked <> old_checked then
        perform private.add_period_counts(uid, day, new_checked - old_checked);
        perform private.on_checked_day_changed(uid, d.day_key, new_checked, new_checked > old_checked);
      end if;
    end loop;
  end if;

  update public.sync_state set
    seq = next_seq,
    baseline = case when new_baseline > st.baseline then new_baseline else baseline end,
    baseline_seq = case when new_baseline > st.baseline then next_seq else baseline_seq end,
    tz_offset = case when p_tz_offset between -720 and 840 then p_tz_offset else tz_offset end,
    client_version = coalesce(left(p_client_version, 64), client_version),
    channel = coalesce(left(p_channel, 32), channel),
    last_push_at = now(),
    last_checked_at = case when checked_any then now() else last_checked_at end,
    pace_tokens = case when checked_any and bank is not null then bank else pace_tokens end
  where user_id = uid;
  return jsonb_build_object('seq', next_seq::text);
end $$;
