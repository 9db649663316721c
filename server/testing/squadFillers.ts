// Members who never sign in, filling a squad's places: each an account of its own.
import type { SqlSession } from '../database.ts';

/** Adds members to the squad until it has `upTo` active ones. */
export function fillSquad(db: SqlSession, squadId: string, upTo: number | 'all but one') {
  return db.query(
    `with fillers as (
       insert into auth.users (email)
       select 'filler-' || gen_random_uuid() || '@example.org'
         from generate_series(1, coalesce($2::int, private.squad_max_members() - 1) - private.active_member_count($1))
       returning id)
     insert into public.squad_members (squad_id, user_id, nickname) select $1, id, 'Filler' from fillers`,
    [squadId, upTo === 'all but one' ? null : upTo],
  );
}
