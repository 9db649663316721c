-- The pull reads the user's counter slots once: every map of the counts document comes from one
-- static, plan-cached query over the rows changed after the cursor, instead of one dynamic query
-- per map (each planned afresh). The document is the same.
create or replace function private.sync_doc_since(p_user uuid, p_since bigint, p_full boolean) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  since bigint := coalesce(p_since, -1);
  st public.sync_state;
  counts jsonb := '{}'::jsonb;
  doc jsonb := '{}'::jsonb;
  maps jsonb;
  deds jsonb;
  ach jsonb;
  settings jsonb;
begin
  select * into st from public.sync_state where user_id = p_user;
  if p_full then
    counts := jsonb_build_object('v', 4, 'baseline', coalesce(st.baseline, 0),
      'pos', '{}'::jsonb, 'neg', '{}'::jsonb, 'secs', '{}'::jsonb);
  elsif st.baseline_seq > since then
    counts := jsonb_build_object('baseline', st.baseline);
  end if;

  -- Per map, the days with at least one slot above zero, each with those slots; a map without
  -- such a day is left out (a whole document keeps its empty pos, neg and secs).
  select jsonb_strip_nulls(jsonb_build_object(
           'pos', jsonb_object_agg(day_key, pos) filter (where pos is not null),
           'neg', jsonb_object_agg(day_key, neg) filter (where neg is not null),
           'secs', jsonb_object_agg(day_key, secs) filter (where secs is not null),
           'lsecs', jsonb_object_agg(day_key, lsecs) filter (where lsecs is not null),
           'fpos', jsonb_object_agg(day_key, fpos) filter (where fpos is not null),
           'fsecs', jsonb_object_agg(day_key, fsecs) filter (where fsecs is not null),
           'spos', jsonb_object_agg(day_key, spos) filter (where spos is not null),
           'sneg', jsonb_object_agg(day_key, sneg) filter (where sneg is not null)))
    into maps
    from (
      select day_key,
             jsonb_object_agg(slot, pos) filter (where pos > 0) as pos,
             jsonb_object_agg(slot, neg) filter (where neg > 0) as neg,
             jsonb_object_agg(slot, secs) filter (where secs > 0) as secs,
             jsonb_object_agg(slot, lsecs) filter (where lsecs > 0) as lsecs,
             jsonb_object_agg(slot, fpos) filter (where fpos > 0) as fpos,
             jsonb_object_agg(slot, fsecs) filter (where fsecs > 0) as fsecs,
             jsonb_object_agg(slot, spos) filter (where spos > 0) as spos,
             jsonb_object_agg(slot, sneg) filter (where sneg > 0) as sneg
        from public.counter_slots
       where user_id = p_user and seq > since
       group by day_key
    ) d;
  counts := counts || maps;
  if counts <> '{}'::jsonb then
    doc := doc || jsonb_build_object('counts', counts || jsonb_build_object('v', 4));
  end if;

  select jsonb_agg(record order by t desc, id) into deds
    from public.dedications where user_id = p_user and seq > since;
  select jsonb_object_agg(id, unlocked_ms) into ach
    from public.user_achievements where user_id = p_user and seq > since;
  select jsonb_object_agg(key, jsonb_build_object('v', v, 't', t)) into settings
    from public.user_settings where user_id = p_user and seq > since;
  if deds is not null or p_full then doc := doc || jsonb_build_object('deds', coalesce(deds, '[]'::jsonb)); end if;
  if ach is not null or p_full then doc := doc || jsonb_build_object('ach', coalesce(ach, '{}'::jsonb)); end if;
  if settings is not null or p_full then doc := doc || jsonb_build_object('settings', coalesce(settings, '{}'::jsonb)); end if;
  return doc;
end $$;
revoke all on function private.sync_doc_since(uuid, bigint, boolean) from public;
