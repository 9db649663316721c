// Command line: node server/main.ts [--port N] [--data DIR] [--test-mode] [--require-captcha] [--write-env FILE]
// Prints the URL and the publishable key; with --write-env writes them as VITE_* build settings,
// with this server as the security check's script host.
import { renameSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MigrationHistoryMismatch } from './database.ts';
import { LOCAL_CAPTCHA_SITE_KEY, startLocalBackend } from './localBackend.ts';
import { pushSettingsFrom } from '../supabase/functions/send-push/handler.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env['LOCAL_BACKEND_PORT'] ?? 54321);
const dataDir = resolve(arg('--data') ?? process.env['LOCAL_BACKEND_DATA'] ?? '.local-backend');
const backend = await startLocalBackend({ port, dataDir, testMode: process.argv.includes('--test-mode'),
  requireCaptcha: process.argv.includes('--require-captcha'),
  // The same settings the deployed function reads; without them push messages are queued, never sent.
  push: pushSettingsFrom((name) => process.env[name]),
}).catch((e: unknown) => {
  // A folder built by other migrations is told in one line with what to do, not in a trace.
  if (!(e instanceof MigrationHistoryMismatch)) throw e;
  console.error(`[local-backend] ${(e as Error).message}`);
  process.exit(1);
});
console.log(`[local-backend] listening on ${backend.url} (data in ${dataDir})`);
console.log(`[local-backend] publishable key: ${backend.anonKey}`);
const envFile = arg('--write-env');
if (envFile) {
  // Written whole and then renamed, so a reader never sees half a file.
  writeFileSync(`${envFile}.tmp`, `VITE_SUPABASE_URL=${backend.url}\nVITE_SUPABASE_ANON_KEY=${backend.anonKey}\n` +
    `VITE_CAPTCHA_SCRIPT_ORIGIN=${backend.url}\nVITE_TURNSTILE_SITE_KEY=${LOCAL_CAPTCHA_SITE_KEY}\n`);
  renameSync(`${envFile}.tmp`, envFile);
}

let stopping = false;
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (stopping) return;
    stopping = true;
    void backend.stop().then(() => process.exit(0));
  });
}
