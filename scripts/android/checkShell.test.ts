/*
 * Builds throwaway project trees in the temp directory and runs the Android check on them: the
 * unchanged tree must give no problem, and a tree or environment with one fault must give exactly
 * one. The trees mix the repository's real manifest with small made-up files, so the first test
 * also guards the manifest itself. The channel-name reader and the XML parser behind the check are
 * tested directly on short strings.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAndroidShell, ownChannelsIn, parseXml } from './checkShell';
import { WEB_LINKS_OVERLAY, webLinksManifest } from './webLinks';

/**
 * Resolved from this module's own URL, so the read does not depend on the directory the tests are
 * started in.
 */
const realManifest = readFileSync(new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8');
const roots: string[] = [];
// `splice(0)` empties the list as it hands over the entries, so a later test does not go through
// roots already removed.
afterEach(() => {
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

/** A synced tree with one npm plugin and one own plugin; `change` edits a file before the check. */
function tree(change: Record<string, (text: string) => string> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'shell-'));
  roots.push(root);
  const files: Record<string, string> = {
    'android/app/src/main/AndroidManifest.xml': realManifest,
    [WEB_LINKS_OVERLAY]: webLinksManifest('example.org'),
    'package.json': JSON.stringify({ dependencies: { '@x/media': '1.0.0', '@x/web-only': '1.0.0' } }),
    'node_modules/@x/media/package.json': JSON.stringify({ capacitor: { android: { src: 'android' } } }),
    'node_modules/@x/web-only/package.json': JSON.stringify({}),
    'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([{ pkg: '@x/media', classpath: 'x.Media' }]),
    'android/capacitor.settings.gradle': "project(':x-media').projectDir = new File('../node_modules/@x/media/android')",
    'android/app/src/main/java/xyz/tessaly/corvane/MainActivity.java': 'registerPlugin(SessionPlugin.class);',
    'android/app/src/main/java/xyz/tessaly/corvane/audio/SessionPlugin.java':
      '@CapacitorPlugin(\n    name = "xyz.tessaly.corvane/audio_session"\n)\npublic class SessionPlugin extends Plugin {}',
    'src/platform/session.ts': 'registerPlugin<P>(`${applicationId}/audio_session`);',
  };
  // A change may also add a file of its own.
  for (const [path, text] of Object.entries({ ...Object.fromEntries(Object.keys(change).map((k) => [k, ''])), ...files })) {
    // `files` is spread last, so a known path keeps its text, while a path named only in `change`
    // starts as an empty string; the seek icon case adds its drawable that way.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // A change returning '' still writes the file: the unregistered plugin case has an empty
    // MainActivity, not a missing one.
    writeFileSync(join(root, path), (change[path] ?? ((t: string) => t))(text));
  }
  return root;
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

describe('the check of the synced Android project', () => {
  it('passes the project as it stands, with its domain', () => {
    expect(checkAndroidShell(tree(), { VITE_WEB_DOMAIN: 'example.org' })).toEqual([]);
  });

  // Each row holds a label, the file edits, the environment overrides and the expected message. An
  // edit whose search text is no longer in the file changes nothing, so its row then fails with
  // zero problems.
  it.each([
    ['a missing app-scheme host', { [MANIFEST]: (t: string) => t.replace('android:host="vow"', 'android:host="vows"') }, {}, /xyz\.tessaly\.corvane:\/\/vow/],
    ['a permission left out', { [MANIFEST]: (t: string) => t.replace('android.permission.RECORD_AUDIO"', 'x"') }, {}, /RECORD_AUDIO is not declared/],
    ['web links of a domain the build does not have', {}, { VITE_WEB_DOMAIN: undefined }, /expected verified \[\]/],
    ['web links of another domain', {}, { VITE_WEB_DOMAIN: 'example.net' }, /example\.net\/squad/],
    ['unverified web links', { [WEB_LINKS_OVERLAY]: (t: string) => t.replace(' android:autoVerify="true"', '') }, {}, /expected verified/],
    ['an npm plugin cap sync did not list', { 'android/app/src/main/assets/capacitor.plugins.json': () => '[]' }, {}, /@x\/media is not in .*capacitor\.plugins\.json/],
    ['an own plugin not registered', { 'android/app/src/main/java/xyz/tessaly/corvane/MainActivity.java': () => '' }, {}, /SessionPlugin .* is not registered/],
    ['a seek icon the plugin no longer has', { 'android/app/src/main/res/drawable/ic_baseline_replay_30_24.xml': () => '<vector />' }, {}, /replay_30_24\.xml replaces no icon/],
    ['a channel no Java plugin answers', { 'src/platform/session.ts': (t: string) => t.replace('audio_session', 'audio_focus') }, {}, /channel xyz\.tessaly\.corvane\/audio_focus/],
  ])('finds %s', (_, change, env, problem) => {
    // `env` is spread last: `{}` keeps example.org, while an explicit undefined overrides it and
    // leaves the check without a domain, although the overlay still links example.org.
    const problems = checkAndroidShell(tree(change), { VITE_WEB_DOMAIN: 'example.org', ...env });
    // Exactly one, so a fault that sets off a second, unrelated report fails too.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('reads the channel names as the platform code registers them', () => {
    // The template form gets the app scheme as its prefix and the quoted form is taken as written;
    // the repeated self_update collapses to one entry, and the result is sorted.
    expect(ownChannelsIn(["registerPlugin<A>(`${applicationId}/self_update`)", "registerPlugin<W>('corvane/widget', {", 'registerPlugin<A>(`${applicationId}/self_update`)'])).toEqual([
      'corvane/widget',
      'xyz.tessaly.corvane/self_update',
    ]);
  });
});

describe('reading the manifest', () => {
  it('keeps elements and attributes, skips comments, and refuses a broken file', () => {
    const doc = parseXml('<?xml version="1.0"?><m a:x="1"><!-- <data a:host="no"/> --><i><d a:host="h" /></i></m>');
    expect(doc.children).toEqual([{ name: 'm', attrs: { 'a:x': '1' }, children: [{ name: 'i', attrs: {}, children: [{ name: 'd', attrs: { 'a:host': 'h' }, children: [] }] }] }]);
    // `</m>` arrives while `i` is the innermost open element, so the names differ; in the next
    // case the text ends with `i` still open.
    expect(() => parseXml('<m><i></m>')).toThrow(/unbalanced/);
    expect(() => parseXml('<m><i>')).toThrow(/unclosed/);
  });
});
