// The browser tests' second server: the local backend (in memory, test mode) and the production
// build made against it, served on its own port. Ports come from the environment.
import { execSync, spawn } from 'node:child_process';
import { startLocalBackend } from '../server/localBackend.ts';

const backendPort = Number(process.env.E2E_BACKEND_PORT);
const appPort = Number(process.env.E2E_BACKEND_APP_PORT);
if (!backendPort || !appPort) throw new Error('E2E_BACKEND_PORT and E2E_BACKEND_APP_PORT are required');

const backend = await startLocalBackend({ port: backendPort, testMode: true, log: () => undefined });
execSync('npx vite build --logLevel warn --outDir dist-backend --emptyOutDir', {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_SUPABASE_URL: backend.url,
    VITE_SUPABASE_ANON_KEY: backend.anonKey,
    VITE_ANALYTICS_SINK: 'console',
  },
});
const preview = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--bypass-lock', '--outDir', 'dist-backend'],
  { stdio: 'inherit' },
);
const stop = () => {
  preview.kill('SIGTERM');
  void backend.stop().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
preview.on('exit', (code) => {
  void backend.stop().then(() => process.exit(code ?? 0));
});
