// Browser tests against the production build, in Debian's chromium.
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { returningUserStorage } from './returningUser';
import { backendToday, backendTimezoneId } from './testClock';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Several checkouts on one machine can run their browser tests side by side on their own ports.
const port = Number(process.env.E2E_PORT ?? 4173);
// Tests named *.backend.e2e.ts run against the build with backend settings (dist-backend), served
// on BACKEND_E2E_PORT, with the local backend that npm test started at LOCAL_BACKEND_URL (its
// publishable key in LOCAL_BACKEND_ANON_KEY; GET /__test/last-code?target=… gives sign-in codes).
const backendPort = process.env.BACKEND_E2E_PORT ? Number(process.env.BACKEND_E2E_PORT) : undefined;
// E2E_SERVER=dev serves both through the development server (strict mode, unbundled modules).
const devServer = process.env.E2E_SERVER === 'dev';
const serve = (p: number, previewOptions: string) =>
  devServer ? `npx vite --host 127.0.0.1 --port ${p} --strictPort --bypass-lock` : `npx vite preview --host 127.0.0.1 --port ${p} --strictPort${previewOptions}`;

const reportAlreadyShown = (origin: string, today?: Date) => ({
  cookies: [],
  origins: [{ origin, localStorage: returningUserStorage(today) }],
});

const lateBackendTests = '**/updatePrompt.backend.e2e.ts';
// The backend tests keep the real clock, in a zone where the run is near midday (testClock.ts).
const backendUse = (p: number) => ({
  baseURL: `http://127.0.0.1:${p}`,
  storageState: reportAlreadyShown(`http://127.0.0.1:${p}`, backendToday),
  timezoneId: backendTimezoneId,
  fixedClock: false,
});

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/playwright-artifacts',
  fullyParallel: true,
  workers: 4,
  // One retry: a test that passes only on it is reported as flaky, not hidden.
  retries: 1,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: '../test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    storageState: reportAlreadyShown(`http://127.0.0.1:${port}`),
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: '**/*.backend.e2e.ts' },
    ...(backendPort !== undefined
      ? [
          { name: 'backend', testMatch: '**/*.backend.e2e.ts', testIgnore: lateBackendTests, use: backendUse(backendPort) },
          // These change settings every page of the shared backend sees, so they run after the rest.
          { name: 'backend-late', testMatch: lateBackendTests, dependencies: ['backend'], use: backendUse(backendPort) },
        ]
      : []),
  ],
  webServer: [
    {
      command: serve(port, ''),
      cwd: '..',
      ...(devServer ? { env: { VITE_SUPABASE_URL: '', VITE_SUPABASE_ANON_KEY: '' } } : {}),
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(backendPort !== undefined
      ? [{
          command: serve(backendPort, ' --outDir dist-backend --bypass-lock'),
          cwd: '..',
          ...(devServer ? { env: { VITE_SUPABASE_URL: process.env.LOCAL_BACKEND_URL ?? '', VITE_SUPABASE_ANON_KEY: process.env.LOCAL_BACKEND_ANON_KEY ?? '' } } : {}),
          url: `http://127.0.0.1:${backendPort}`,
          reuseExistingServer: false,
          timeout: 60_000,
        }]
      : []),
  ],
});
