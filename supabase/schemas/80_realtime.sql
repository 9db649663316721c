-- The tables the app watches through the realtime publication: the four of the counter-sync
-- channel (filtered by user_id) and a squad's memberships and likes (filtered by squad_id). Row
-- security decides what each subscriber receives.
alter publication supabase_realtime add table
  public.counter_slots, public.dedications, public.user_achievements, public.user_settings,
  public.squad_members, public.squad_likes;
