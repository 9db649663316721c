// Who is calling: the API key (publishable or service key) and the bearer token, checked the way
// the hosted gateway and REST API check them. A failed check is an answer the caller receives.
import type { IncomingMessage } from 'node:http';
import { bearerToken, headerText } from './http.ts';
import { apiError, type ApiError } from './pgErrors.ts';
import type { RequestIdentity } from './asRole.ts';
import type { TokenSigner } from './tokens.ts';
import type { LiveSessions } from './liveSessions.ts';

export async function identifyRequest(
  req: IncomingMessage,
  url: URL,
  signer: TokenSigner,
  sessions: LiveSessions,
): Promise<{ ok: true; who: RequestIdentity } | { ok: false; error: ApiError }> {
  const apikey = headerText(req, 'apikey') ?? url.searchParams.get('apikey') ?? undefined;
  if (apikey === undefined || apikey === '') {
    return { ok: false, error: apiError(401, 'PGRST302', 'No API key found in request', null, 'No `apikey` request header or url param was found.') };
  }
  const key = await signer.verify(apikey);
  if (!key.ok || key.claims.role === 'authenticated') {
    return { ok: false, error: apiError(401, 'PGRST301', 'Invalid API key', null, 'Double check your Supabase `anon` or `service_role` API key.') };
  }
  const token = bearerToken(req) ?? apikey;
  const checked = token === apikey ? key : await signer.verify(token);
  if (!checked.ok) {
    return checked.reason === 'expired'
      ? { ok: false, error: apiError(401, 'PGRST303', 'JWT expired') }
      : { ok: false, error: apiError(401, 'PGRST301', 'JWT could not be decoded') };
  }
  // Signed and unexpired, but its session ended (signed out, or the account deleted).
  if (!(await sessions.isLive(checked.claims))) {
    return { ok: false, error: apiError(401, 'PGRST301', 'JWT session does not exist') };
  }
  const forwardedFor = req.socket.remoteAddress ?? '';
  return {
    ok: true,
    who: { role: checked.claims.role, claims: checked.claims, headers: { 'x-forwarded-for': forwardedFor } },
  };
}
