// Edge function "send-push" (Deno): drains the push outbox. pg_cron calls it every minute with
// the service role key. The platform provides SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY; the
// secrets PUSH_SERVICE_ACCOUNT (the service account's JSON) and PUSH_SEND_ENDPOINT are set with
// `supabase secrets set`. Without them nothing is sent.
import { createClient } from 'npm:@supabase/supabase-js@2.120.1';
import { makeSendPushHandler, pushSettingsFrom } from './handler.ts';

const serviceKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY')!;
const admin = createClient(Deno.env.get('SUPABASE_URL')!, serviceKey, {
  auth: { persistSession: false, autoRefreshToken: false },
});

Deno.serve(makeSendPushHandler({
  admin,
  serviceKey,
  settings: pushSettingsFrom((name) => Deno.env.get(name)),
  log: (line) => console.error(line),
}));
