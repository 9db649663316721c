// A stand-in of the push messaging service on a free local port, for tests: the OAuth2 token
// endpoint (checks the JWT-bearer assertion's RS256 signature with the test service account's
// public key) and the HTTP v1 send call (checks the bearer token and the message's shape,
// records each message). A token can be told to answer as unregistered, invalid or busy.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createVerify, generateKeyPairSync, randomBytes } from 'node:crypto';
import type { PushSettings, ServiceAccount } from '../../supabase/functions/send-push/handler.ts';

export interface SentMessage {
  readonly token: string;
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
  readonly channelId: string;
}

/** How the service answers a send to a token: for the next `times` sends (all when absent). */
export type TokenAnswer = 'unregistered' | 'invalid' | 'unavailable' | 'rate_limited';

export interface MessagingStandIn {
  readonly url: string;
  readonly serviceAccount: ServiceAccount;
  /** Settings that point a sender at this stand-in. */
  readonly settings: PushSettings;
  /** Every message accepted, in order. */
  readonly messages: SentMessage[];
  /** Refused sends and token requests, for checks on what was attempted. */
  readonly refused: { readonly token: string; readonly answer: TokenAnswer }[];
  readonly tokenRequests: () => number;
  answer(token: string, answer: TokenAnswer, times?: number): void;
  stop(): Promise<void>;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export async function startMessagingStandIn(): Promise<MessagingStandIn> {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const project = 'quillmere-test';
  const issued = new Set<string>();
  const answers = new Map<string, { answer: TokenAnswer; left: number }>();
  const messages: SentMessage[] = [];
  const refused: { token: string; answer: TokenAnswer }[] = [];
  let tokenRequests = 0;
  let url = '';

  const server = createServer((req, res) => {
    void handle(req, res).catch(() => reply(res, 500, { error: { status: 'INTERNAL' } }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const account: ServiceAccount = {
    project_id: project,
    client_email: 'sender@quillmere-test.example',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    token_uri: `${url}/token`,
  };

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const body = await new Promise<string>((resolve) => {
      let text = '';
      req.setEncoding('utf8');
      req.on('data', (c: string) => (text += c));
      req.on('end', () => resolve(text));
    });
    const path = new URL(req.url ?? '/', url).pathname;
    if (req.method === 'POST' && path === '/token') return tokenEndpoint(body, res);
    if (req.method === 'POST' && path === `/v1/projects/${project}/messages:send`) return send(req, body, res);
    reply(res, 404, { error: { code: 404, status: 'NOT_FOUND', message: 'no such call' } });
  }

  function tokenEndpoint(body: string, res: ServerResponse) {
    tokenRequests++;
    const form = new URLSearchParams(body);
    const assertion = form.get('assertion') ?? '';
    const [h, c, s] = assertion.split('.');
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !h || !c || !s) {
      return reply(res, 400, { error: 'invalid_request' });
    }
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${h}.${c}`);
    const header = JSON.parse(Buffer.from(h, 'base64url').toString()) as { alg?: string };
    const claims = JSON.parse(Buffer.from(c, 'base64url').toString()) as Record<string, unknown>;
    const now = Math.floor(Date.now() / 1000);
    const ok = header.alg === 'RS256' && verifier.verify(publicKey, Buffer.from(s, 'base64url'))
      && claims['iss'] === account.client_email && claims['aud'] === account.token_uri && claims['scope'] === SCOPE
      && typeof claims['iat'] === 'number' && typeof claims['exp'] === 'number'
      && claims['iat'] <= now + 60 && claims['exp'] > now && claims['exp'] - claims['iat'] <= 3600;
    if (!ok) return reply(res, 400, { error: 'invalid_grant' });
    const token = randomBytes(24).toString('base64url');
    issued.add(token);
    reply(res, 200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
  }

  function send(req: IncomingMessage, body: string, res: ServerResponse) {
    const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (!bearer || !issued.has(bearer)) return reply(res, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
    const m = (JSON.parse(body) as { message?: Record<string, any> }).message;
    const data = m?.['data'] as Record<string, unknown> | undefined;
    const shapeOk = m && typeof m['token'] === 'string' && typeof m['notification']?.title === 'string'
      && typeof m['notification']?.body === 'string' && typeof m['android']?.notification?.channel_id === 'string'
      && data && Object.values(data).every((v) => typeof v === 'string');
    if (!shapeOk) return reply(res, 400, { error: { code: 400, status: 'INVALID_ARGUMENT', message: 'bad message' } });
    const token = m['token'] as string;
    const planned = answers.get(token);
    if (planned && planned.left !== 0) {
      planned.left--;
      refused.push({ token, answer: planned.answer });
      switch (planned.answer) {
        case 'unregistered':
          return reply(res, 404, { error: { code: 404, status: 'NOT_FOUND', message: 'Requested entity was not found.',
            details: [{ errorCode: 'UNREGISTERED' }] } });
        case 'invalid':
          return reply(res, 400, { error: { code: 400, status: 'INVALID_ARGUMENT',
            message: 'The registration token is not a valid FCM registration token',
            details: [{ fieldViolations: [{ field: 'message.token' }] }] } });
        case 'unavailable':
          return reply(res, 503, { error: { code: 503, status: 'UNAVAILABLE' } });
        case 'rate_limited':
          return reply(res, 429, { error: { code: 429, status: 'RESOURCE_EXHAUSTED' } });
      }
    }
    messages.push({
      token,
      notification: { title: m['notification'].title, body: m['notification'].body },
      data: data as Record<string, string>,
      channelId: m['android'].notification.channel_id,
    });
    reply(res, 200, { name: `projects/${project}/messages/${messages.length}` });
  }

  return {
    url,
    serviceAccount: account,
    settings: { serviceAccount: account, sendEndpoint: url },
    messages,
    refused,
    tokenRequests: () => tokenRequests,
    answer(token, answer, times = -1) {
      answers.set(token, { answer, left: times });
    },
    async stop() {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

function reply(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}
