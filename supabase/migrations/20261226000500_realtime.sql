-- The four tables the counter-sync channel watches (filtered by user_id; row security decides
-- what each subscriber receives).
alter publication supabase_realtime add table
  public.counter_slots, public.dedications, public.user_achievements, public.user_settings;
