// Account deletion, shared by the deployed edge function (index.ts, on Deno) and the local
// backend (on Node): check the caller's session, prepare the deletion in one SQL transaction
// (idempotent), then delete the auth user, whose foreign keys remove the user's own rows.
import { corsHeaders, json } from '../_shared/reply.ts';

export interface AdminClient {
  auth: {
    getUser(jwt: string): Promise<{ data: { user: { id: string } | null }; error: unknown }>;
    admin: { deleteUser(id: string): Promise<{ error: unknown }> };
  };
  rpc(fn: string, args: Record<string, unknown>): PromiseLike<{ error: unknown }>;
}

export interface DeleteAccountDeps {
  /** A client with the service role key. */
  readonly admin: AdminClient;
  readonly log?: (line: string) => void;
}

export function makeDeleteAccountHandler(deps: DeleteAccountDeps): (req: Request) => Promise<Response> {
  return async (req) => {
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: corsHeaders });
    if (req.method !== 'POST') return json(405, { error: 'method not allowed' });
    const auth = req.headers.get('authorization') ?? '';
    const m = /^Bearer\s+(\S+)$/i.exec(auth.trim());
    if (!m) return json(401, { error: 'not authenticated' });
    const { data, error } = await deps.admin.auth.getUser(m[1]!);
    const user = data?.user;
    if (error || !user) return json(401, { error: 'not authenticated' });
    try {
      const prepared = await deps.admin.rpc('prepare_account_deletion', { p_user_id: user.id });
      if (prepared.error) throw prepared.error;
      const deleted = await deps.admin.auth.admin.deleteUser(user.id);
      if (deleted.error) throw deleted.error;
    } catch (e) {
      deps.log?.('delete-account failed: ' + (e instanceof Error ? e.message : JSON.stringify(e)));
      return json(500, { error: 'delete failed' });
    }
    return json(200, { deleted: true });
  };
}
