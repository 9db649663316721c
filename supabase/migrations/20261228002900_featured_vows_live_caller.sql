-- The featured list refuses a token whose account or session is gone, as the other calls open to
-- signed-out callers do, and lists only vows whose days are not over.
create or replace function public.list_featured_vows() returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
declare
  uid uuid := private.optional_user();
begin
  return (
    select coalesce(jsonb_agg(private.vow_detail_json(v, uid) order by v.featured_order, v.created_at), '[]'::jsonb)
      from public.vows v
     where v.featured and v.deleted_at is null and not private.vow_finished(v)
       and not private.vow_report_hidden(v.id));
end $$;
