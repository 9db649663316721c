-- Vow texts are limited by the characters a reader sees, as the create page counts them, with a bound
-- of 16 code points a character.

-- How many characters a reader sees in a text, never more: the create page counts grapheme
-- clusters, which SQL cannot segment exactly, so this counts the code points that start one.
-- Marks, joiners, variation selectors, emoji modifiers and tags, Hangul jamo after the first and
-- prepended signs never count; a letter after a zero-width joiner or a conjunct-forming virama
-- belongs to the character before; regional indicators count in pairs (one flag). The classes
-- are Unicode 17's, from scripts/make-grapheme-classes.mjs.
create or replace function private.visible_length(p_text text) returns integer
language sql immutable set search_path = ''
as $$
  with classes as (
    select
    '\u000D\u0300-\u036F\u0483-\u0489\u0591-\u05BD\u05BF\u05C1-\u05C2\u05C4-\u05C5\u05C7\u0600-\u0605' ||
    '\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DD\u06DF-\u06E4\u06E7-\u06E8\u06EA-\u06ED\u070F\u0711' ||
    '\u0730-\u074A\u07A6-\u07B0\u07EB-\u07F3\u07FD\u0816-\u0819\u081B-\u0823\u0825-\u0827' ||
    '\u0829-\u082D\u0859-\u085B\u0890-\u0891\u0897-\u089F\u08CA-\u0903\u093A-\u093C\u093E-\u094F' ||
    '\u0951-\u0957\u0962-\u0963\u0981-\u0983\u09BC\u09BE-\u09C4\u09C7-\u09C8\u09CB-\u09CD\u09D7' ||
    '\u09E2-\u09E3\u09FE\u0A01-\u0A03\u0A3C\u0A3E-\u0A42\u0A47-\u0A48\u0A4B-\u0A4D\u0A51\u0A70-\u0A71' ||
    '\u0A75\u0A81-\u0A83\u0ABC\u0ABE-\u0AC5\u0AC7-\u0AC9\u0ACB-\u0ACD\u0AE2-\u0AE3\u0AFA-\u0AFF' ||
    '\u0B01-\u0B03\u0B3C\u0B3E-\u0B44\u0B47-\u0B48\u0B4B-\u0B4D\u0B55-\u0B57\u0B62-\u0B63\u0B82' ||
    '\u0BBE-\u0BC2\u0BC6-\u0BC8\u0BCA-\u0BCD\u0BD7\u0C00-\u0C04\u0C3C\u0C3E-\u0C44\u0C46-\u0C48' ||
    '\u0C4A-\u0C4D\u0C55-\u0C56\u0C62-\u0C63\u0C81-\u0C83\u0CBC\u0CBE-\u0CC4\u0CC6-\u0CC8' ||
    '\u0CCA-\u0CCD\u0CD5-\u0CD6\u0CE2-\u0CE3\u0CF3\u0D00-\u0D03\u0D3B-\u0D3C\u0D3E-\u0D44' ||
    '\u0D46-\u0D48\u0D4A-\u0D4E\u0D57\u0D62-\u0D63\u0D81-\u0D83\u0DCA\u0DCF-\u0DD4\u0DD6\u0DD8-\u0DDF' ||
    '\u0DF2-\u0DF3\u0E31\u0E33-\u0E3A\u0E47-\u0E4E\u0EB1\u0EB3-\u0EBC\u0EC8-\u0ECE\u0F18-\u0F19\u0F35' ||
    '\u0F37\u0F39\u0F3E-\u0F3F\u0F71-\u0F84\u0F86-\u0F87\u0F8D-\u0F97\u0F99-\u0FBC\u0FC6\u102B-\u103E' ||
    '\u1056-\u1059\u105E-\u1060\u1062-\u1064\u1067-\u106D\u1071-\u1074\u1082-\u108D\u108F' ||
    '\u109A-\u109D\u1100-\u11FF\u135D-\u135F\u1712-\u1715\u1732-\u1734\u1752-\u1753\u1772-\u1773' ||
    '\u17B4-\u17D3\u17DD\u180B-\u180D\u180F\u1885-\u1886\u18A9\u1920-\u192B\u1930-\u193B\u1A17-\u1A1B' ||
    '\u1A55-\u1A5E\u1A60-\u1A7C\u1A7F\u1AB0-\u1ADD\u1AE0-\u1AEB\u1B00-\u1B04\u1B34-\u1B44' ||
    '\u1B6B-\u1B73\u1B80-\u1B82\u1BA1-\u1BAD\u1BE6-\u1BF3\u1C24-\u1C37\u1CD0-\u1CD2\u1CD4-\u1CE8' ||
    '\u1CED\u1CF4\u1CF7-\u1CF9\u1DC0-\u1DFF\u200C-\u200D\u20D0-\u20F0\u2CEF-\u2CF1\u2D7F\u2DE0-\u2DFF' ||
    '\u302A-\u302F\u3099-\u309A\uA66F-\uA672\uA674-\uA67D\uA69E-\uA69F\uA6F0-\uA6F1\uA802\uA806\uA80B' ||
    '\uA823-\uA827\uA82C\uA880-\uA881\uA8B4-\uA8C5\uA8E0-\uA8F1\uA8FF\uA926-\uA92D\uA947-\uA953' ||
    '\uA960-\uA97C\uA980-\uA983\uA9B3-\uA9C0\uA9E5\uAA29-\uAA36\uAA43\uAA4C-\uAA4D\uAA7B-\uAA7D\uAAB0' ||
    '\uAAB2-\uAAB4\uAAB7-\uAAB8\uAABE-\uAABF\uAAC1\uAAEB-\uAAEF\uAAF5-\uAAF6\uABE3-\uABEA' ||
    '\uABEC-\uABED\uD7B0-\uD7C6\uD7CB-\uD7FB\uFB1E\uFE00-\uFE0F\uFE20-\uFE2F\uFF9E-\uFF9F\U000101FD' ||
    '\U000102E0\U00010376-\U0001037A\U00010A01-\U00010A03\U00010A05-\U00010A06\U00010A0C-\U00010A0F' ||
    '\U00010A38-\U00010A3A\U00010A3F\U00010AE5-\U00010AE6\U00010D24-\U00010D27\U00010D69-\U00010D6D' ||
    '\U00010EAB-\U00010EAC\U00010EFA-\U00010EFF\U00010F46-\U00010F50\U00010F82-\U00010F85' ||
    '\U00011000-\U00011002\U00011038-\U00011046\U00011070\U00011073-\U00011074\U0001107F-\U00011082' ||
    '\U000110B0-\U000110BA\U000110BD\U000110C2\U000110CD\U00011100-\U00011102\U00011127-\U00011134' ||
    '\U00011145-\U00011146\U00011173\U00011180-\U00011182\U000111B3-\U000111C0\U000111C2-\U000111C3' ||
    '\U000111C9-\U000111CC\U000111CE-\U000111CF\U0001122C-\U00011237\U0001123E\U00011241' ||
    '\U000112DF-\U000112EA\U00011300-\U00011303\U0001133B-\U0001133C\U0001133E-\U00011344' ||
    '\U00011347-\U00011348\U0001134B-\U0001134D\U00011357\U00011362-\U00011363\U00011366-\U0001136C' ||
    '\U00011370-\U00011374\U000113B8-\U000113C0\U000113C2\U000113C5\U000113C7-\U000113CA' ||
    '\U000113CC-\U000113D2\U000113E1-\U000113E2\U00011435-\U00011446\U0001145E\U000114B0-\U000114C3' ||
    '\U000115AF-\U000115B5\U000115B8-\U000115C0\U000115DC-\U000115DD\U00011630-\U00011640' ||
    '\U000116AB-\U000116B7\U0001171D-\U0001172B\U0001182C-\U0001183A\U00011930-\U00011935' ||
    '\U00011937-\U00011938\U0001193B-\U00011943\U000119D1-\U000119D7\U000119DA-\U000119E0\U000119E4' ||
    '\U00011A01-\U00011A0A\U00011A33-\U00011A39\U00011A3B-\U00011A3E\U00011A47\U00011A51-\U00011A5B' ||
    '\U00011A84-\U00011A99\U00011B60-\U00011B67\U00011C2F-\U00011C36\U00011C38-\U00011C3F' ||
    '\U00011C92-\U00011CA7\U00011CA9-\U00011CB6\U00011D31-\U00011D36\U00011D3A\U00011D3C-\U00011D3D' ||
    '\U00011D3F-\U00011D47\U00011D8A-\U00011D8E\U00011D90-\U00011D91\U00011D93-\U00011D97' ||
    '\U00011EF3-\U00011EF6\U00011F00-\U00011F03\U00011F34-\U00011F3A\U00011F3E-\U00011F42\U00011F5A' ||
    '\U00013440\U00013447-\U00013455\U0001611E-\U0001612F\U00016AF0-\U00016AF4\U00016B30-\U00016B36' ||
    '\U00016D63\U00016D67-\U00016D6A\U00016F4F\U00016F51-\U00016F87\U00016F8F-\U00016F92\U00016FE4' ||
    '\U00016FF0-\U00016FF1\U0001BC9D-\U0001BC9E\U0001CF00-\U0001CF2D\U0001CF30-\U0001CF46' ||
    '\U0001D165-\U0001D169\U0001D16D-\U0001D172\U0001D17B-\U0001D182\U0001D185-\U0001D18B' ||
    '\U0001D1AA-\U0001D1AD\U0001D242-\U0001D244\U0001DA00-\U0001DA36\U0001DA3B-\U0001DA6C\U0001DA75' ||
    '\U0001DA84\U0001DA9B-\U0001DA9F\U0001DAA1-\U0001DAAF\U0001E000-\U0001E006\U0001E008-\U0001E018' ||
    '\U0001E01B-\U0001E021\U0001E023-\U0001E024\U0001E026-\U0001E02A\U0001E08F\U0001E130-\U0001E136' ||
    '\U0001E2AE\U0001E2EC-\U0001E2EF\U0001E4EC-\U0001E4EF\U0001E5EE-\U0001E5EF\U0001E6E3\U0001E6E6' ||
    '\U0001E6EE-\U0001E6EF\U0001E6F5\U0001E8D0-\U0001E8D6\U0001E944-\U0001E94A\U0001F3FB-\U0001F3FF' ||
    '\U000E0020-\U000E007F\U000E0100-\U000E01EF' as extenders,
    '\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D\u1039\u17D2\u1A60\u1B44\u1BAB\u200D\uA9C0\uAAF6\U00010A3F' ||
    '\U00011133\U000113D0\U0001193E\U00011A47\U00011A99\U00011F42' as joiners
  ), joined as (
    select regexp_replace(p_text, '([' || c.joiners || '])[' || c.extenders || ']*[^' || c.extenders || ']', '\1', 'g') as t,
           c.extenders
      from classes c
  )
  select char_length(regexp_replace(j.t, '[' || j.extenders || '\U0001F1E6-\U0001F1FF]', '', 'g'))
         + ceil(regexp_count(j.t, '[\U0001F1E6-\U0001F1FF]') / 2.0)::integer
    from joined j
$$;
revoke all on function private.visible_length(text) from public;

-- A vow text within its limit as the create page counts it (what a reader sees as characters),
-- and at most 16 code points a character, which every emoji sequence and combining spelling in
-- use stays under, so the stored text stays bounded.
create or replace function private.vow_text_fits(p_text text, p_limit integer) returns boolean
language sql immutable set search_path = ''
as $$
  -- The cheap bound first, so a huge text is never run through the patterns.
  select case when char_length(p_text) > 16 * p_limit then false else private.visible_length(p_text) <= p_limit end
$$;
revoke all on function private.vow_text_fits(text, integer) from public;

create or replace function public.create_vow(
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
     or not private.vow_text_fits(coalesce(recipient, ''), 20)
     or (p_kind = 'custom' and (title = '' or not private.vow_text_fits(title, 24)))
     or (p_dedication_template = 'custom' and (dedication = '' or not private.vow_text_fits(dedication, 200))) then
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
