// Writes the Android manifest overlay with the verified https invite-link filters of the web
// domain. Run after `cap sync android` (the package's capacitor:sync:after hook). The domain is the
// web build's own VITE_WEB_DOMAIN, read from the environment and the .env files as Vite reads it,
// so the app's links and the links it accepts come from one setting. Without one the overlay is
// empty and the app opens only its own scheme's links.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';

export const WEB_LINKS_OVERLAY = 'android/app/src/weblinks/AndroidManifest.xml';

/** The link paths the app takes in: a squad room code and a vow code. */
export const INVITE_PATH_PREFIXES = ['/squad/', '/vow/'] as const;

/** A host name as the manifest may carry it: lower-case labels, no scheme, port or path. */
export function checkWebDomain(raw: string | undefined): string | null {
  const domain = raw?.trim().toLowerCase() ?? '';
  if (domain === '') return null;
  const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
  if (domain.length > 253 || !new RegExp(`^${label}(?:\\.${label})+$`).test(domain)) {
    throw new Error(`VITE_WEB_DOMAIN is not a plain host name: ${JSON.stringify(raw)}`);
  }
  return domain;
}

export function webLinksManifest(domain: string | null): string {
  const head = '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written at cap sync by scripts/android/webLinks.ts; do not edit. -->\n';
  const ns = 'xmlns:android="http://schemas.android.com/apk/res/android"';
  if (domain === null) return `${head}<manifest ${ns} />\n`;
  const data = INVITE_PATH_PREFIXES.map(
    (prefix) => `                <data android:scheme="https" android:host="${domain}" android:pathPrefix="${prefix}" />`,
  ).join('\n');
  return `${head}<manifest ${ns}>
    <application>
        <activity android:name="xyz.tessaly.corvane.MainActivity" android:exported="true">
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
${data}
            </intent-filter>
        </activity>
    </application>
</manifest>
`;
}

export function writeWebLinks(root: string, env: Record<string, string | undefined>): string | null {
  const domain = checkWebDomain(env['VITE_WEB_DOMAIN']);
  const file = join(root, WEB_LINKS_OVERLAY);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, webLinksManifest(domain));
  return domain;
}

if (import.meta.main) {
  // The hook runs for every platform; only Android has the overlay.
  if ((process.env['CAPACITOR_PLATFORM_NAME'] ?? 'android') === 'android') {
    const root = process.env['CAPACITOR_ROOT_DIR'] ?? process.cwd();
    const domain = writeWebLinks(root, loadEnv('production', root, 'VITE_'));
    console.log(domain === null ? 'android: no web domain, no https invite links' : `android: https invite links of ${domain}`);
  }
}
