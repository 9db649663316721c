-- Push messages: which are due, to whom, in which words. Every due message is a row of the
-- outbox, written in the transaction of the event that makes it due (a vow reaching its goal or
-- becoming final, an official vow being featured) or of the scheduled step that finds it due
-- (the midday squad summary, a vow's first day). The send-push function drains the outbox.
-- The ledger remembers what each user was already told, so nothing is told twice.

create table public.push_outbox (
  id bigint generated always as identity primary key,
  token text not null,
  user_id uuid not null references auth.users (id) on delete cascade,
  type text not null check (type in ('squad_daily', 'vow_official', 'vow_reminder')),
  vow_id uuid references public.vows (id) on delete cascade,
  data jsonb not null,
  title text not null,
  body text not null,
  due_at timestamptz not null default now(),
  state text not null default 'pending' check (state in ('pending', 'sending', 'sent', 'failed', 'skipped')),
  attempts integer not null default 0,
  lease_id uuid,
  lease_until timestamptz,
  last_error text,
  created_at timestamptz not null default now(),
  sent_at timestamptz
);
create index push_outbox_due on public.push_outbox (due_at, id) where state in ('pending', 'sending');
create index push_outbox_token on public.push_outbox (token) where state in ('pending', 'sending');
create index push_outbox_vow on public.push_outbox (vow_id) where state in ('pending', 'sending');
create index push_outbox_user on public.push_outbox (user_id);
create index push_outbox_done on public.push_outbox (created_at) where state not in ('pending', 'sending');

-- One row per user and thing told: "squad_daily" (the last summary; created_at is when),
-- "vow_official:<vow>", "vow_reminder:<vow>:<kind>".
create table public.push_ledger (
  user_id uuid not null references auth.users (id) on delete cascade,
  key text not null,
  type text not null,
  vow_id uuid references public.vows (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (user_id, key)
);
-- The per-user checks (spacing, the monthly bound) and the pruning by age.
create index push_ledger_user_type on public.push_ledger (user_id, type, created_at);
create index push_ledger_created on public.push_ledger (type, created_at);

-- What was told about a vow as a whole, once: "official" (announced the first time it was
-- featured) and "start" (its members heard that it began).
create table public.push_vow_events (
  vow_id uuid not null references public.vows (id) on delete cascade,
  kind text not null check (kind in ('official', 'start')),
  at timestamptz not null default now(),
  primary key (vow_id, kind)
);

alter table public.push_outbox enable row level security;
alter table public.push_ledger enable row level security;
alter table public.push_vow_events enable row level security;
revoke all on table public.push_outbox, public.push_ledger, public.push_vow_events from public, anon, authenticated;

-- ---- texts ----------------------------------------------------------------------------------

-- Every text of a push message in the six languages. "{count}" is filled first, the name
-- ("{squad}", "{vow}", "{name}") last, so a name is never read as a placeholder.
create table private.push_texts (
  key text not null,
  locale text not null check (locale in ('en', 'ja', 'ko', 'vi', 'zh', 'zh-Hant')),
  text text not null,
  primary key (key, locale)
);
revoke all on table private.push_texts from public, anon, authenticated;

insert into private.push_texts (key, locale, text) values
  ('squad_daily.title', 'en', '{squad} · yesterday'),
  ('squad_daily.title', 'ja', '{squad}・昨日のまとめ'),
  ('squad_daily.title', 'ko', '{squad} · 어제의 수행'),
  ('squad_daily.title', 'vi', '{squad} · hôm qua'),
  ('squad_daily.title', 'zh', '{squad} · 昨日小结'),
  ('squad_daily.title', 'zh-Hant', '{squad} · 昨日小結'),
  ('squad_daily.body', 'en', 'Your squad recited {count} times together. Keep going today!'),
  ('squad_daily.body', 'ja', '昨日はチームで{count}回お唱えしました。今日も一緒に。'),
  ('squad_daily.body', 'ko', '어제 모임이 함께 {count}번 염불했어요. 오늘도 함께해요.'),
  ('squad_daily.body', 'vi', 'Hôm qua cả nhóm đã niệm {count} lần. Hôm nay cùng tiếp tục nhé.'),
  ('squad_daily.body', 'zh', '昨天小队共念 {count} 声，今天继续加油。'),
  ('squad_daily.body', 'zh-Hant', '昨天小隊共念 {count} 聲，今天繼續加油。'),
  ('vow_official.title', 'en', 'New official vow'),
  ('vow_official.title', 'ja', '公式共修のお知らせ'),
  ('vow_official.title', 'ko', '새 공식 공동 염불'),
  ('vow_official.title', 'vi', 'Cộng tu chính thức mới'),
  ('vow_official.title', 'zh', '官方共修开始报名'),
  ('vow_official.title', 'zh-Hant', '官方共修開始報名'),
  ('vow_official.body', 'en', '{vow}: join in and chant together.'),
  ('vow_official.body', 'ja', '「{vow}」に参加して、一緒にお唱えしましょう。'),
  ('vow_official.body', 'ko', '‘{vow}’에 함께 참여해 염불해요.'),
  ('vow_official.body', 'vi', '{vow}: hãy cùng tham gia niệm Phật.'),
  ('vow_official.body', 'zh', '「{vow}」，一起来共修吧。'),
  ('vow_official.body', 'zh-Hant', '「{vow}」，一起來共修吧。'),
  ('vow_reminder.title', 'en', '{vow}'),
  ('vow_reminder.title', 'ja', '{vow}'),
  ('vow_reminder.title', 'ko', '{vow}'),
  ('vow_reminder.title', 'vi', '{vow}'),
  ('vow_reminder.title', 'zh', '{vow}'),
  ('vow_reminder.title', 'zh-Hant', '{vow}'),
  ('vow_reminder.start', 'en', 'The vow begins today. Every recitation counts.'),
  ('vow_reminder.start', 'ja', '今日から共修が始まります。一声一声を大切に。'),
  ('vow_reminder.start', 'ko', '오늘 공동 염불이 시작돼요. 한 번 한 번이 소중해요.'),
  ('vow_reminder.start', 'vi', 'Cộng tu bắt đầu từ hôm nay. Mỗi câu niệm đều quý.'),
  ('vow_reminder.start', 'zh', '共修今天开始，每一声都算数。'),
  ('vow_reminder.start', 'zh-Hant', '共修今天開始，每一聲都算數。'),
  ('vow_reminder.reached', 'en', 'The group reached its goal. Thank you for chanting together.'),
  ('vow_reminder.reached', 'ja', '皆さんで目標に届きました。ご一緒にありがとうございました。'),
  ('vow_reminder.reached', 'ko', '모두 함께 목표에 도달했어요. 함께해 주셔서 고마워요.'),
  ('vow_reminder.reached', 'vi', 'Cả nhóm đã đạt mục tiêu. Cảm ơn bạn đã cùng niệm.'),
  ('vow_reminder.reached', 'zh', '大家一起达成了目标，感恩同修。'),
  ('vow_reminder.reached', 'zh-Hant', '大家一起達成了目標，感恩同修。'),
  ('vow_reminder.ended', 'en', 'The vow has ended. See what the group recited together.'),
  ('vow_reminder.ended', 'ja', '共修が終わりました。皆さんのお唱えを振り返りましょう。'),
  ('vow_reminder.ended', 'ko', '공동 염불이 끝났어요. 함께한 염불을 돌아보세요.'),
  ('vow_reminder.ended', 'vi', 'Cộng tu đã kết thúc. Xem lại những gì cả nhóm đã niệm.'),
  ('vow_reminder.ended', 'zh', '共修已结束，来看看大家一起念了多少。'),
  ('vow_reminder.ended', 'zh-Hant', '共修已結束，來看看大家一起念了多少。'),
  -- A vow's title as the app writes it: by kind, with the recipient, or the kind alone.
  ('vow_title.person', 'en', 'Chanting for {name}'),
  ('vow_title.person', 'ja', '{name}のために念仏'),
  ('vow_title.person', 'ko', '{name}님을 위한 염불'),
  ('vow_title.person', 'vi', 'Niệm Phật cho {name}'),
  ('vow_title.person', 'zh', '为{name}念佛'),
  ('vow_title.person', 'zh-Hant', '為{name}念佛'),
  ('vow_title.memorial', 'en', '49-day memorial for {name}'),
  ('vow_title.memorial', 'ja', '{name}の四十九日追思'),
  ('vow_title.memorial', 'ko', '{name}님의 49일 추모'),
  ('vow_title.memorial', 'vi', 'Tưởng niệm 49 ngày cho {name}'),
  ('vow_title.memorial', 'zh', '{name}七七追思'),
  ('vow_title.memorial', 'zh-Hant', '{name}七七追思'),
  ('vow_title.blessing', 'en', 'Blessings for {name}'),
  ('vow_title.blessing', 'ja', '{name}のための祈り'),
  ('vow_title.blessing', 'ko', '{name}님을 위한 기원'),
  ('vow_title.blessing', 'vi', 'Cầu an cho {name}'),
  ('vow_title.blessing', 'zh', '为{name}祈福'),
  ('vow_title.blessing', 'zh-Hant', '為{name}祈福'),
  ('vow_kind.person', 'en', 'Chanting vow'),
  ('vow_kind.person', 'ja', '念仏共修'),
  ('vow_kind.person', 'ko', '누군가를 위한 염불'),
  ('vow_kind.person', 'vi', 'Cộng tu niệm Phật'),
  ('vow_kind.person', 'zh', '念佛共修'),
  ('vow_kind.person', 'zh-Hant', '念佛共修'),
  ('vow_kind.memorial', 'en', 'Memorial vow'),
  ('vow_kind.memorial', 'ja', '追善共修'),
  ('vow_kind.memorial', 'ko', '추모 공동 염불'),
  ('vow_kind.memorial', 'vi', 'Cộng tu tưởng niệm'),
  ('vow_kind.memorial', 'zh', '追思共修'),
  ('vow_kind.memorial', 'zh-Hant', '追思共修'),
  ('vow_kind.blessing', 'en', 'Blessing vow'),
  ('vow_kind.blessing', 'ja', '祈願共修'),
  ('vow_kind.blessing', 'ko', '기원 공동 염불'),
  ('vow_kind.blessing', 'vi', 'Cộng tu cầu an'),
  ('vow_kind.blessing', 'zh', '祈福共修'),
  ('vow_kind.blessing', 'zh-Hant', '祈福共修'),
  ('vow_kind.custom', 'en', 'Group vow'),
  ('vow_kind.custom', 'ja', '共修'),
  ('vow_kind.custom', 'ko', '공동 염불'),
  ('vow_kind.custom', 'vi', 'Cộng tu'),
  ('vow_kind.custom', 'zh', '共修'),
  ('vow_kind.custom', 'zh-Hant', '共修');

-- The language of a device's stored locale ("en", "zh-Hant", "zh_TW", "ja-JP" …); English when
-- it is none of the six.
create function private.push_locale(p_locale text) returns text
language sql immutable set search_path = ''
as $$
  select case
    when l ~ '^zh([-_]|$)' then
      case when l ~ '[-_]hant([-_]|$)' or (l !~ '[-_]hans([-_]|$)' and l ~ '[-_](tw|hk|mo)([-_]|$)') then 'zh-Hant' else 'zh' end
    when l ~ '^(en|ja|ko|vi)([-_]|$)' then substr(l, 1, 2)
    else 'en' end
    from (select lower(trim(coalesce(p_locale, ''))) as l) x
$$;
revoke all on function private.push_locale(text) from public;

-- A text with its placeholders filled: the count first, then the name, which is inserted as it
-- stands.
create function private.push_text(p_key text, p_locale text, p_name text default null, p_count text default null)
returns text
language sql stable security definer set search_path = ''
as $$
  select replace(replace(t.text, '{count}', coalesce(p_count, '')),
                 case when p_key like 'squad_daily.%' then '{squad}' when p_key like 'vow_title.%' then '{name}' else '{vow}' end,
                 coalesce(p_name, ''))
    from private.push_texts t where t.key = p_key and t.locale = p_locale
$$;
revoke all on function private.push_text(text, text, text, text) from public;

-- A count with a comma before every group of three digits, as the app writes counts.
create function private.push_count_text(p_count bigint) returns text
language sql stable set search_path = ''
as $$
  select to_char(p_count, 'FM999,999,999,999,999,990')
$$;
revoke all on function private.push_count_text(bigint) from public;

-- A vow's title as the app shows it in a language: the localised title (language with script,
-- the language, Chinese, any), the own title of a custom vow, the kind's title with the
-- recipient, else the kind.
create function private.push_vow_title(v public.vows, p_locale text) returns text
language sql stable security definer set search_path = ''
as $$
  select coalesce(
    (select nullif(trim(v.title_i18n ->> k), '')
       from unnest(case when p_locale = 'zh-Hant' then array['zh_Hant', 'zh-Hant', 'zh'] else array[p_locale, 'zh'] end)
            with ordinality as c(k, i)
      where jsonb_typeof(v.title_i18n) = 'object' and nullif(trim(v.title_i18n ->> k), '') is not null
      order by i limit 1),
    (select nullif(trim(e.value), '') from jsonb_each_text(case when jsonb_typeof(v.title_i18n) = 'object' then v.title_i18n end) e
      where nullif(trim(e.value), '') is not null order by e.key limit 1),
    case when v.kind = 'custom' then nullif(trim(v.title), '') end,
    case when v.kind <> 'custom' and nullif(trim(v.recipient), '') is not null
      then private.push_text('vow_title.' || v.kind, p_locale, trim(v.recipient)) end,
    private.push_text('vow_kind.' || v.kind, p_locale))
$$;
revoke all on function private.push_vow_title(public.vows, text) from public;

-- ---- recipients -----------------------------------------------------------------------------

-- The devices of a user that take a kind of message: the switch on, at most the five most
-- recently registered (a user with a heap of tokens cannot multiply the sending).
create function private.push_devices(p_user uuid, p_type text)
returns table (token text, locale text)
language sql stable security definer set search_path = ''
as $$
  select d.token, private.push_locale(d.locale)
    from public.device_tokens d
   where d.user_id = p_user
     and case p_type when 'squad_daily' then d.squad_push_enabled
                     when 'vow_official' then d.vow_official_push_enabled
                     when 'vow_reminder' then d.vow_push_enabled else false end
   order by d.updated_at desc, d.token
   limit 5
$$;
revoke all on function private.push_devices(uuid, text) from public;

-- Tells each of these vow members once (ledger) on each of their devices (outbox), planned
-- afresh on each run as an official vow may have many members.
create function private.push_vow_reminder(v public.vows, p_kind text, p_users uuid[]) returns integer
language plpgsql volatile security definer set search_path = ''
as $$
declare
  n integer;
begin
  execute $q$
    with texts as (
      select l.locale, private.push_text('vow_reminder.title', l.locale, private.push_vow_title($1, l.locale)) as title,
             private.push_text('vow_reminder.' || $2, l.locale) as body
        from (select distinct t.locale from private.push_texts t) l
    ), told as (
      insert into public.push_ledger (user_id, key, type, vow_id)
      select u.user_id, 'vow_reminder:' || ($1).id || ':' || $2, 'vow_reminder', ($1).id
        from unnest($3::uuid[]) u(user_id)
       where exists (select 1 from private.push_devices(u.user_id, 'vow_reminder'))
      on conflict (user_id, key) do nothing
      returning user_id
    ), queued as (
      insert into public.push_outbox (token, user_id, type, vow_id, data, title, body)
      select d.token, t.user_id, 'vow_reminder', ($1).id,
             jsonb_build_object('type', 'vow_reminder', 'vow_code', ($1).code, 'push_kind', $2), x.title, x.body
        from told t
        cross join lateral private.push_devices(t.user_id, 'vow_reminder') d
        join texts x on x.locale = d.locale
      returning 1
    )
    select count(*) from queued
  $q$ into n using v, p_kind, p_users;
  return n;
end $$;
revoke all on function private.push_vow_reminder(public.vows, text, uuid[]) from public;

-- The vow's members now, but p_except (who ended it early is not told of their own act).
create function private.push_vow_members(p_vow uuid, p_except uuid default null) returns uuid[]
language sql stable security definer set search_path = ''
as $$
  select coalesce(array_agg(m.user_id order by m.user_id), '{}')
    from public.vow_members m
   where m.vow_id = p_vow and m.left_at is null and m.user_id is distinct from p_except
$$;
revoke all on function private.push_vow_members(uuid, uuid) from public;

-- An official vow announced to every device that takes announcements, once per vow, and to
-- each user at most twice in their calendar month. The statements that go over every user are
-- planned afresh on each run (execute): their tables grow from empty, and a plan cached while
-- they were small would read them once per user.
create function private.push_announce_official(v public.vows) returns integer
language plpgsql volatile security definer set search_path = ''
as $$
declare
  n integer;
begin
  -- Two announcements at once must not both pass the monthly bound.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('push-official', 0));
  insert into public.push_vow_events (vow_id, kind) values (v.id, 'official') on conflict do nothing;
  if not found then
    return 0;
  end if;
  execute $q$
    with titles as (
      select l.locale, private.push_text('vow_official.title', l.locale) as title,
             private.push_text('vow_official.body', l.locale, private.push_vow_title($1, l.locale)) as body
        from (select distinct t.locale from private.push_texts t) l
    ), fallback as (
      select private.user_tz_offset(null) as tz_offset
    ), users as (
      select u.user_id,
             date_trunc('month', (now() at time zone 'UTC') + make_interval(mins => coalesce(z.tz_offset, f.tz_offset)))
               - make_interval(mins => coalesce(z.tz_offset, f.tz_offset)) as month_start
        from (select distinct d.user_id from public.device_tokens d where d.vow_official_push_enabled) u
        cross join fallback f
        left join public.sync_state z on z.user_id = u.user_id
    ), allowed as (
      -- Under the lock above this is final: no other announcement runs meanwhile.
      select u.user_id from users u
       where (select count(*) from public.push_ledger l
               where l.user_id = u.user_id and l.type = 'vow_official'
                 and l.created_at >= u.month_start at time zone 'UTC') < 2
    ), told as (
      insert into public.push_ledger (user_id, key, type, vow_id)
      select a.user_id, 'vow_official:' || ($1).id, 'vow_official', ($1).id from allowed a
      on conflict (user_id, key) do nothing
    ), queued as (
      insert into public.push_outbox (token, user_id, type, vow_id, data, title, body)
      select d.token, a.user_id, 'vow_official', ($1).id,
             jsonb_build_object('type', 'vow_official', 'vow_code', ($1).code), x.title, x.body
        from allowed a
        cross join lateral private.push_devices(a.user_id, 'vow_official') d
        join titles x on x.locale = d.locale
      returning 1
    )
    select count(*) from queued
  $q$ into n using v;
  return n;
end $$;
revoke all on function private.push_announce_official(public.vows) from public;

-- ---- events on vows -------------------------------------------------------------------------

create function private.push_on_vow_change() returns trigger
language plpgsql volatile security definer set search_path = ''
as $$
begin
  if new.deleted_at is not null then
    if tg_op = 'UPDATE' and old.deleted_at is null then
      update public.push_outbox set state = 'skipped', last_error = 'vow deleted', lease_id = null, lease_until = null
       where vow_id = new.id and state in ('pending', 'sending');
    end if;
    return null;
  end if;
  -- Only the operators' own vows are announced: no user can make one official or featured.
  if new.official and new.featured and (tg_op = 'INSERT' or not old.featured) and not private.vow_finished(new) then
    perform private.push_announce_official(new);
  end if;
  if tg_op = 'UPDATE' then
    if old.reached_at is null and new.reached_at is not null then
      perform private.push_vow_reminder(new, 'reached', private.push_vow_members(new.id));
    end if;
    if old.finalized_at is null and new.finalized_at is not null then
      perform private.push_vow_reminder(new, 'ended', private.push_vow_members(new.id, auth.uid()));
    end if;
  end if;
  return null;
end $$;
revoke all on function private.push_on_vow_change() from public;

create trigger vows_push_messages
  after insert or update of featured, reached_at, finalized_at, deleted_at on public.vows
  for each row execute function private.push_on_vow_change();

-- ---- scheduled steps ------------------------------------------------------------------------

-- From 9:00 on a vow's first day (on the vow's clock) its members hear that it began, once.
create function private.push_due_vow_starts() returns integer
language plpgsql volatile security definer set search_path = ''
as $$
declare
  v public.vows;
  n integer := 0;
begin
  for v in
    select * from public.vows x
     where x.finalized_at is null and x.deleted_at is null and x.ended_early_at is null
       -- Offsets lie within a day of UTC: this keeps the scan on the index of open vows.
       and x.start_date between (now() at time zone 'UTC')::date - 1 and (now() at time zone 'UTC')::date + 1
       and x.start_date = private.local_now(x.tz_offset)::date
       and private.local_now(x.tz_offset)::time >= time '09:00'
       and not exists (select 1 from public.push_vow_events e where e.vow_id = x.id and e.kind = 'start')
     order by x.id
     for update
  loop
    insert into public.push_vow_events (vow_id, kind) values (v.id, 'start') on conflict do nothing;
    if found then
      n := n + private.push_vow_reminder(v, 'start', private.push_vow_members(v.id));
    end if;
  end loop;
  return n;
end $$;
revoke all on function private.push_due_vow_starts() from public;

-- From 12:00 to 15:00 in each member's own zone: yesterday's total of their squad, when the
-- squad practised. Never twice within 12 hours: with the three-hour window that is once a day,
-- and a change of zone cannot make a second midday. The earlier summary is found by the
-- ledger's key.
create function private.push_due_squad_daily() returns integer
language plpgsql volatile security definer set search_path = ''
as $$
declare
  n integer;
begin
  -- One run at a time, so what this run finds due is final.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended('push-squad-daily', 0));
  -- Planned afresh on each run, like the announcement.
  execute $q$
  with fallback as (
    select private.user_tz_offset(null) as tz_offset
  ), candidates as (
    -- The member's clock: the offset their pushes carry, else the operators' default.
    select m.user_id, m.squad_id,
           (now() at time zone 'UTC') + make_interval(mins => coalesce(z.tz_offset, f.tz_offset)) as local_now
      from public.squad_members m cross join fallback f
      left join public.sync_state z on z.user_id = m.user_id
     where m.left_at is null
  ), due as (
    select c.user_id, s.name, sd.total
      from candidates c
      join public.squads s on s.id = c.squad_id
      join public.squad_days sd on sd.squad_id = c.squad_id and sd.day_key = private.day_key(c.local_now::date - 1)
      left join public.push_ledger l on l.user_id = c.user_id and l.key = 'squad_daily'
     where c.local_now::time >= time '12:00' and c.local_now::time < time '15:00'
       and sd.total > 0 and (l.created_at is null or l.created_at <= now() - interval '12 hours')
       and exists (select 1 from private.push_devices(c.user_id, 'squad_daily'))
  ), told as (
    insert into public.push_ledger as l (user_id, key, type)
    select d.user_id, 'squad_daily', 'squad_daily' from due d
    on conflict (user_id, key) do update set created_at = now()
  ), queued as (
    insert into public.push_outbox (token, user_id, type, data, title, body)
    select x.token, d.user_id, 'squad_daily', jsonb_build_object('type', 'squad_daily'),
           private.push_text('squad_daily.title', x.locale, d.name),
           private.push_text('squad_daily.body', x.locale, null, private.push_count_text(d.total))
      from due d
      cross join lateral private.push_devices(d.user_id, 'squad_daily') x
    returning 1
  )
  select count(*) from queued
  $q$ into n;
  return n;
end $$;
revoke all on function private.push_due_squad_daily() from public;

-- The scheduled step: queues what became due by the clock and clears out old rows. Returns the
-- number of messages queued.
create function private.push_due_messages() returns integer
language plpgsql volatile security definer set search_path = ''
as $$
declare
  n integer;
begin
  n := private.push_due_vow_starts() + private.push_due_squad_daily();
  delete from public.push_outbox where state not in ('pending', 'sending') and created_at < now() - interval '30 days';
  delete from public.push_ledger
   where (type = 'squad_daily' and created_at < now() - interval '2 days')
      or (type = 'vow_official' and created_at < now() - interval '62 days');
  return n;
end $$;
revoke all on function private.push_due_messages() from public;

-- ---- the sender's calls (service role only) -------------------------------------------------

-- Claims up to p_limit due messages for one sender under a new lease: a claimed row is not
-- handed to another sender until the lease runs out. A row whose device is gone, has changed
-- hands or has switched the kind off, or that waited a day, is skipped instead.
create function public.claim_push_messages(p_limit integer, p_lease_seconds integer) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  lease uuid := gen_random_uuid();
  lease_end timestamptz := now() + make_interval(secs => least(greatest(coalesce(p_lease_seconds, 60), 10), 600));
  claimed jsonb;
begin
  -- Planned afresh on each call: the outbox grows from empty.
  execute $q$
  with due as (
    select o.id from public.push_outbox o
     where (o.state = 'pending' and o.due_at <= now()) or (o.state = 'sending' and o.lease_until < now())
     order by o.due_at, o.id
     limit $1
     for update skip locked
  ), checked as (
    select o.id,
           case when o.attempts >= 5 then 'failed'
                when o.created_at < now() - interval '1 day' then 'skipped'
                when not exists (select 1 from private.push_devices(o.user_id, o.type) d where d.token = o.token) then 'skipped'
                else 'sending' end as next_state
      from public.push_outbox o join due on due.id = o.id
  ), updated as (
    update public.push_outbox o set
      state = c.next_state,
      attempts = o.attempts + case when c.next_state = 'sending' then 1 else 0 end,
      lease_id = case when c.next_state = 'sending' then $2 end,
      lease_until = case when c.next_state = 'sending' then $3 end,
      last_error = case c.next_state when 'sending' then o.last_error when 'failed' then coalesce(o.last_error, 'too many attempts')
                                     else 'not deliverable' end
      from checked c where c.id = o.id
    returning o.id, o.token, o.type, o.data, o.title, o.body, o.state
  )
  select coalesce(jsonb_agg(jsonb_build_object('id', u.id, 'token', u.token, 'type', u.type, 'data', u.data,
                                               'title', u.title, 'body', u.body) order by u.id)
                    filter (where u.state = 'sending'), '[]'::jsonb)
    from updated u
  $q$ into claimed using least(greatest(coalesce(p_limit, 50), 1), 500), lease, lease_end;
  return jsonb_build_object('lease', lease, 'lease_until', private.vow_instant_text(lease_end), 'messages', claimed);
end $$;

-- What became of the claimed messages, each {id, outcome, error}: "sent"; "retry" (a passing
-- failure: again after a backoff of 30 s doubling, failed after the fifth attempt); "release"
-- (not tried: back to pending as it was); "failed"; "invalid_token" (the service no longer knows
-- the device: its registration is deleted). Results of another lease change nothing.
create function public.finish_push_messages(p_lease uuid, p_results jsonb) returns jsonb
language plpgsql volatile security definer set search_path = ''
as $$
declare
  counts jsonb;
begin
  if p_lease is null or jsonb_typeof(p_results) is distinct from 'array' then
    raise exception 'invalid push results';
  end if;
  -- Planned afresh on each call, like the claim.
  execute $q$
    with results as (
      select distinct on ((e ->> 'id')::bigint) (e ->> 'id')::bigint as id, coalesce(e ->> 'outcome', 'failed') as outcome,
             left(e ->> 'error', 300) as error
        from jsonb_array_elements($2) e
       where jsonb_typeof(e) = 'object' and e ->> 'id' ~ '^[0-9]{1,18}$'
    ), mine as (
      select o.id, o.token, o.attempts, r.outcome, r.error
        from public.push_outbox o join results r on r.id = o.id
       where o.lease_id = $1 and o.state = 'sending'
         for update of o
    ), updated as (
      update public.push_outbox o set
        state = case m.outcome when 'sent' then 'sent' when 'release' then 'pending'
                               when 'retry' then case when m.attempts >= 5 then 'failed' else 'pending' end
                               else 'failed' end,
        sent_at = case when m.outcome = 'sent' then now() end,
        due_at = case when m.outcome = 'retry' then now() + make_interval(secs => 30 * power(2, greatest(m.attempts - 1, 0))::integer)
                      else o.due_at end,
        attempts = case when m.outcome = 'release' then greatest(m.attempts - 1, 0) else m.attempts end,
        lease_id = null,
        lease_until = null,
        last_error = case m.outcome when 'sent' then null when 'release' then o.last_error else coalesce(m.error, m.outcome) end
        from mine m where o.id = m.id
      returning m.outcome, m.token
    ), dropped as (
      delete from public.device_tokens d where d.token in (select u.token from updated u where u.outcome = 'invalid_token')
      returning d.token
    ), skipped as (
      update public.push_outbox o set state = 'skipped', last_error = 'device unregistered'
       where o.token in (select x.token from dropped x) and o.state = 'pending'
      returning 1
    )
    select coalesce(jsonb_object_agg(c.outcome, c.n), '{}'::jsonb)
      from (select u.outcome, count(*) as n from updated u group by u.outcome) c
      cross join (select count(*) from skipped) k
  $q$ into counts using p_lease, p_results;
  return counts;
end $$;

revoke all on function public.claim_push_messages(integer, integer) from public, anon, authenticated;
revoke all on function public.finish_push_messages(uuid, jsonb) from public, anon, authenticated;
grant execute on function public.claim_push_messages(integer, integer) to service_role;
grant execute on function public.finish_push_messages(uuid, jsonb) to service_role;

-- Calls the send-push function of this project, when the project keeps its address and service
-- key in the vault (see the README) and pg_net is there; otherwise does nothing.
create function private.push_call_sender() returns void
language plpgsql volatile security definer set search_path = ''
as $$
declare
  base text;
  secret text;
begin
  if to_regnamespace('net') is null or to_regclass('vault.decrypted_secrets') is null then
    return;
  end if;
  execute $q$select (select decrypted_secret from vault.decrypted_secrets where name = 'project_url'),
                    (select decrypted_secret from vault.decrypted_secrets where name = 'service_role_key')$q$
    into base, secret;
  if base is null or secret is null then
    return;
  end if;
  execute 'select net.http_post(url := $1, headers := $2, body := $3, timeout_milliseconds := 55000)'
    using rtrim(base, '/') || '/functions/v1/send-push',
          jsonb_build_object('Content-Type', 'application/json', 'Authorization', 'Bearer ' || secret),
          '{}'::jsonb;
end $$;
revoke all on function private.push_call_sender() from public;

-- On the hosted project pg_cron queues the due messages and calls the sender every minute;
-- where the extension is missing the local backend's timer does the same.
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    begin
      create extension if not exists pg_cron with schema pg_catalog;
      perform cron.schedule('push-messages', '* * * * *',
        'select private.push_due_messages(); select private.push_call_sender()');
    exception when others then
      raise notice 'push messages not scheduled: %', sqlerrm;
    end;
  end if;
end $$;
