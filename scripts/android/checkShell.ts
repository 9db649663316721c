// Checks the Android project as `cap sync android` leaves it, since nothing here builds it: the
// invite-link filters, the permissions the app relies on, and that every plugin the app calls is
// registered (the npm plugins in the generated plugin list and Gradle settings, the app's own in
// MainActivity under the channel name the TypeScript side uses), and the app's replacements of the
// media notification's seek icons. Prints each problem; exits 1 on any.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { loadEnv } from 'vite';
import { checkWebDomain, INVITE_PATH_PREFIXES, WEB_LINKS_OVERLAY } from './webLinks.ts';

const APP_SCHEME = 'xyz.tessaly.corvane';
const MAIN = 'android/app/src/main';

/** Permissions the app's features need declared in its own manifest. */
export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/** An element of the manifest: its name, attributes and children. */
export interface XmlElement {
  readonly name: string;
  readonly attrs: Record<string, string>;
  readonly children: XmlElement[];
}

/** Enough XML for a manifest: elements and attributes; comments, declarations and text are skipped. */
export function parseXml(text: string): XmlElement {
  const root: XmlElement = { name: '#document', attrs: {}, children: [] };
  const open = [root];
  const body = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  for (const [, closing, name, rest, selfClosing] of body.matchAll(/<(\/?)([\w:.-]+)([^>]*?)(\/?)>/g)) {
    if (closing === '/') {
      if (open.length > 1 && open.at(-1)!.name === name) open.pop();
      else throw new Error(`unbalanced </${name}>`);
      continue;
    }
    const attrs = Object.fromEntries([...rest!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
    const element: XmlElement = { name: name!, attrs, children: [] };
    open.at(-1)!.children.push(element);
    if (selfClosing !== '/') open.push(element);
  }
  if (open.length !== 1) throw new Error(`unclosed <${open.at(-1)!.name}>`);
  return root;
}

function all(el: XmlElement, name: string): XmlElement[] {
  return el.children.flatMap((c) => [...(c.name === name ? [c] : []), ...all(c, name)]);
}

const attr = (el: XmlElement, name: string) => el.attrs[`android:${name}`] ?? null;
const xml = parseXml;

interface LinkFilter {
  readonly verified: boolean;
  readonly actions: string[];
  readonly categories: string[];
  readonly data: string[];
}

function linkFilters(doc: XmlElement): LinkFilter[] {
  const activity = all(doc, 'activity').find((a) => attr(a, 'name')?.endsWith('.MainActivity'));
  return (activity === undefined ? [] : all(activity, 'intent-filter')).map((f) => ({
    verified: attr(f, 'autoVerify') === 'true',
    actions: all(f, 'action').map((a) => attr(a, 'name') ?? ''),
    categories: all(f, 'category').map((c) => attr(c, 'name') ?? ''),
    data: all(f, 'data').map((d) => `${attr(d, 'scheme')}://${attr(d, 'host')}${attr(d, 'pathPrefix') ?? ''}`),
  }));
}

const opensLinks = (f: LinkFilter) =>
  f.actions.includes('android.intent.action.VIEW') &&
  f.categories.includes('android.intent.category.DEFAULT') &&
  f.categories.includes('android.intent.category.BROWSABLE');

function javaFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? javaFiles(join(dir, e.name)) : e.name.endsWith('.java') ? [join(dir, e.name)] : []));
}

/** The channel names the app's platform code registers for its own plugins. */
export function ownChannelsIn(sources: string[]): string[] {
  const names = sources.flatMap((s) => [...s.matchAll(/registerPlugin<\w+>\(\s*(?:`\$\{applicationId\}\/(\w+)`|'([\w/]+)')/g)].map((m) => (m[1] !== undefined ? `${APP_SCHEME}/${m[1]}` : m[2]!)));
  return [...new Set(names)].sort();
}

export function checkAndroidShell(root: string, env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const manifest = xml(read(`${MAIN}/AndroidManifest.xml`));

  // The app's own scheme: both hosts, in a filter that opens links.
  const schemeData = linkFilters(manifest).filter(opensLinks).flatMap((f) => f.data);
  for (const host of ['squad', 'vow']) {
    if (!schemeData.includes(`${APP_SCHEME}://${host}`)) problems.push(`no link filter for ${APP_SCHEME}://${host}/…`);
  }
  if (linkFilters(manifest).some((f) => f.data.some((d) => d.startsWith('https:')))) problems.push('https link filters belong in the overlay written at cap sync');

  // The web domain's verified links, in the overlay, exactly when a domain is set.
  const domain = checkWebDomain(env['VITE_WEB_DOMAIN']);
  if (!existsSync(join(root, WEB_LINKS_OVERLAY))) {
    problems.push(`${WEB_LINKS_OVERLAY} is missing: cap sync did not run its hook`);
  } else {
    const web = linkFilters(xml(read(WEB_LINKS_OVERLAY)));
    const expected = domain === null ? [] : INVITE_PATH_PREFIXES.map((p) => `https://${domain}${p}`);
    const verified = web.filter((f) => f.verified && opensLinks(f)).flatMap((f) => f.data);
    if (JSON.stringify(web.flatMap((f) => f.data)) !== JSON.stringify(expected) || JSON.stringify(verified) !== JSON.stringify(expected)) {
      problems.push(`web link filters ${JSON.stringify(web.flatMap((f) => f.data))}, expected verified ${JSON.stringify(expected)}`);
    }
  }

  const declared = all(manifest, 'uses-permission').map((p) => attr(p, 'name'));
  for (const p of REQUIRED_PERMISSIONS) if (!declared.includes(p)) problems.push(`permission ${p} is not declared`);

  // npm plugins: each dependency with an Android side is in the generated list and in Gradle.
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const listPath = `${MAIN}/assets/capacitor.plugins.json`;
  const listed = existsSync(join(root, listPath)) ? (JSON.parse(read(listPath)) as { pkg: string }[]).map((p) => p.pkg) : [];
  const gradle = read('android/capacitor.settings.gradle');
  for (const dep of Object.keys(pkg.dependencies)) {
    const depPkg = join(root, 'node_modules', dep, 'package.json');
    if (!existsSync(depPkg) || (JSON.parse(readFileSync(depPkg, 'utf8')) as { capacitor?: { android?: unknown } }).capacitor?.android === undefined) continue;
    if (!listed.includes(dep)) problems.push(`${dep} is not in ${listPath}`);
    if (!gradle.includes(`node_modules/${dep}/android`)) problems.push(`${dep} is not in android/capacitor.settings.gradle`);
  }

  // The app's replacements of the media notification's icons must still match the plugin's names.
  const drawables = `${MAIN}/res/drawable`;
  const pluginDrawables = join(root, 'node_modules/@capgo/capacitor-media-session/android/src/main/res/drawable');
  for (const icon of existsSync(join(root, drawables)) ? readdirSync(join(root, drawables)).filter((f) => f.startsWith('ic_baseline_')) : []) {
    if (!existsSync(join(pluginDrawables, icon))) problems.push(`${drawables}/${icon} replaces no icon of the media-session plugin`);
  }

  // The app's own plugins: one Java class per channel, registered in MainActivity.
  const java = javaFiles(join(root, `${MAIN}/java`)).map((f) => ({ file: relative(root, f), text: readFileSync(f, 'utf8') }));
  const activity = java.find((j) => j.file.endsWith('/MainActivity.java'))?.text ?? '';
  const platform = join(root, 'src/platform');
  const channels = ownChannelsIn(readdirSync(platform).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).map((f) => readFileSync(join(platform, f), 'utf8')));
  for (const channel of channels) {
    const plugin = java.find((j) => new RegExp(`@CapacitorPlugin\\(\\s*name = "${channel}"`).test(j.text));
    const cls = plugin === undefined ? undefined : /public class (\w+)/.exec(plugin.text)?.[1];
    if (cls === undefined) problems.push(`no Java plugin answers the channel ${channel}`);
    else if (!activity.includes(`registerPlugin(${cls}.class);`)) problems.push(`${cls} (${channel}) is not registered in MainActivity`);
  }
  return problems;
}

if (import.meta.main) {
  const root = process.cwd();
  const problems = checkAndroidShell(root, loadEnv('production', root, 'VITE_'));
  for (const p of problems) console.log(`android: ${p}`);
  if (problems.length > 0) process.exit(1);
  console.log('android: links, permissions and plugin registrations as the app expects');
}
