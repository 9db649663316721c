-- Two ranking helpers that nothing calls any more.
drop function private.period_bounds(text, date);
drop function private.squad_rank_on(uuid, text, boolean);
