// Edge function "delete-account" (Deno). The hosted platform provides SUPABASE_URL and
// SUPABASE_SERVICE_ROLE_KEY; the service role never leaves this function.
import { createClient } from 'npm:@supabase/supabase-js@2.120.1';
import { makeDeleteAccountHandler } from './handler.ts';

const admin = createClient(Deno.env.get('SUPABASE_URL')!, Deno.env.get('SUPABASE_SERVICE_ROLE_KEY')!, {
  auth: { persistSession: false, autoRefreshToken: false },
});

Deno.serve(makeDeleteAccountHandler({ admin, log: (line) => console.error(line) }));
