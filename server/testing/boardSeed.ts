// Seeds many practitioners with a history of checked counts straight into the tallies, for the
// board benchmark and the plan checks: users bench<i>@example.org, each at one time zone, about
// 70 % of them practising on each of the given days, in squads of a fixed size.
import type { PGlite } from '@electric-sql/pglite';

export interface BoardSeed {
  readonly users: number;
  readonly days: number;
  readonly squadSize: number;
  /** The users' UTC offset in minutes; the seeded days end at their local today. */
  readonly tzOffset: number;
}

export async function seedBoards(db: PGlite, seed: BoardSeed): Promise<void> {
  const { users, days, squadSize, tzOffset } = seed;
  await db.exec(`select setseed(0.42)`);
  await db.query(
    `insert into auth.users (email) select 'bench' || g || '@example.org' from generate_series(1, $1) g`,
    [users],
  );
  await db.query(
    `insert into public.sync_state (user_id, tz_offset)
     select id, $1 from auth.users where email like 'bench%'`,
    [tzOffset],
  );
  await db.query(
    `insert into public.user_day_counts (user_id, day_key, raw, checked, last_increase_at)
     select s.id, private.day_key(s.d), s.c, s.c, now() - s.p * interval '20 hours'
       from (select u.id, (private.local_now($2)::date - g) as d, (random() * 800)::bigint + 1 as c, random() as p
               from auth.users u cross join generate_series(0, $1 - 1) g
              where u.email like 'bench%') s
      where s.p < 0.7`,
    [days, tzOffset],
  );
  await db.exec(
    `insert into public.user_period_counts (user_id, period, period_key, count, last_increase_at)
     select user_id, per, private.period_key(per, day_key::date), sum(checked), max(last_increase_at)
       from public.user_day_counts cross join unnest(array['day', 'week', 'month']) per
      group by user_id, per, private.period_key(per, day_key::date)`,
  );
  // Squads: consecutive users, the first of each group leading it, all joined long ago.
  await db.query(
    `with numbered as (
       select id, (row_number() over (order by email) - 1) / $1 as grp,
              (row_number() over (order by email) - 1) % $1 as pos
         from auth.users where email like 'bench%'
     ), made as (
       insert into public.squads (name, room_code, leader_id, created_by)
       select 'Squad ' || grp, (select string_agg(substr('ABCDEFGHJKMNPQRSTUVWXYZ23456789', 1 + ((grp / (31 ^ k)::bigint) % 31)::int, 1), '' order by k)
                                  from generate_series(0, 5) k),
              id, id
         from numbered where pos = 0
       returning id, leader_id
     )
     insert into public.squad_members (squad_id, user_id, nickname, role, joined_at)
     select m.id, n.id, 'Member ' || n.pos, case when n.pos = 0 then 'leader' else 'member' end, now() - interval '200 days'
       from numbered n join numbered l on l.grp = n.grp and l.pos = 0 join made m on m.leader_id = l.id`,
    [squadSize],
  );
  await db.exec(
    `insert into public.squad_member_days (squad_id, user_id, day_key, count, updated_at)
     select m.squad_id, d.user_id, d.day_key, d.checked, d.last_increase_at
       from public.user_day_counts d join public.squad_members m on m.user_id = d.user_id;
     insert into public.squad_days (squad_id, day_key, total, member_count, participants, last_increase_at)
     select d.squad_id, d.day_key, sum(d.count), (select count(*) from public.squad_members m where m.squad_id = d.squad_id),
            count(*), max(d.updated_at)
       from public.squad_member_days d group by d.squad_id, d.day_key;
     analyze;`,
  );
}
