// A TCP-level proxy in front of a backend for fault tests: passes traffic through, or on demand
// answers HTTP 5xx, drops connections, delays, or refuses to answer at all. Websocket upgrades
// pass through as plain bytes.
import { createServer, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export type FaultMode =
  | { kind: 'pass' }
  /** Every new request is answered with this status and a JSON body. */
  | { kind: 'status'; status: number; body?: unknown }
  /** New connections are accepted and closed at once. */
  | { kind: 'drop' }
  /** New connections are accepted and never answered (a hung endpoint). */
  | { kind: 'blackhole' };

export interface FaultProxy {
  readonly url: string;
  readonly port: number;
  /** Applies to connections opened from now on. */
  setMode(mode: FaultMode): void;
  /** Extra delay before traffic flows, in ms (0 = none). */
  setDelay(ms: number): void;
  /** Closes every open connection (e.g. to cut a websocket). */
  dropOpenConnections(): void;
  /** Number of connections accepted so far. */
  readonly connections: number;
  stop(): Promise<void>;
}

export async function startFaultProxy(target: string, options: { port?: number } = {}): Promise<FaultProxy> {
  const t = new URL(target);
  const targetPort = Number(t.port || (t.protocol === 'https:' ? 443 : 80));
  let mode: FaultMode = { kind: 'pass' };
  let delay = 0;
  let count = 0;
  const open = new Set<Socket>();

  const server: Server = createServer((client) => {
    count++;
    open.add(client);
    client.on('close', () => open.delete(client));
    client.on('error', () => client.destroy());
    const m = mode;
    const go = () => {
      if (client.destroyed) return;
      if (m.kind === 'drop') return client.destroy();
      if (m.kind === 'blackhole') return;
      if (m.kind === 'status') {
        client.once('data', () => {
          const body = JSON.stringify(m.body ?? { code: String(m.status), message: 'injected fault', details: null, hint: null });
          client.end(
            `HTTP/1.1 ${m.status} Injected\r\ncontent-type: application/json\r\naccess-control-allow-origin: *\r\n` +
              `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
          );
        });
        return;
      }
      const upstream = connect(targetPort, t.hostname);
      open.add(upstream);
      upstream.on('close', () => {
        open.delete(upstream);
        client.destroy();
      });
      upstream.on('error', () => client.destroy());
      client.on('close', () => upstream.destroy());
      client.pipe(upstream);
      upstream.pipe(client);
    };
    if (delay > 0) setTimeout(go, delay);
    else go();
  });
  await new Promise<void>((r) => server.listen(options.port ?? 0, '127.0.0.1', () => r()));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    setMode: (m) => (mode = m),
    setDelay: (ms) => (delay = ms),
    dropOpenConnections: () => {
      for (const s of open) s.destroy();
    },
    get connections() {
      return count;
    },
    async stop() {
      for (const s of open) s.destroy();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
