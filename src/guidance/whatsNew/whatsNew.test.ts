/*
 * Runs the what's-new code from version parsing through catalogue parsing to the stored last-seen
 * version. Most cases build their input with `catalogOf`, which sends plain objects through JSON
 * and the real parser, so the selection cases also rely on its filtering and sorting. A print sink
 * swapped in around each case collects lines in `printed`, which lets a case check why an entry
 * was dropped. The storage cases use an in-memory preferences backend and a source that counts its
 * catalogue loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink, type PrintSink } from '../../lib/print';
import { MemoryPrefsBackend } from '../../platform/fakes/memoryPrefs';
import { Prefs } from '../../platform/preferences';
import { parseAppVersion, versionLabel } from './appVersion';
import { loadWhatsNewCatalog, parseWhatsNewCatalog, pickWhatsNewText, whatsNewLocaleKey, type WhatsNewCatalog } from './whatsNewCatalog';
import {
  cachedWhatsNewSource, launchFromVersion, markWhatsNewSeen, releaseForCurrentVersion, releasesSince, takePendingWhatsNew,
  WHATS_NEW_LAST_SEEN_KEY,
} from './whatsNewSelection';

let printed: string[];
let previous: PrintSink;
beforeEach(() => {
  printed = [];
  // The replaced sink is kept for `afterEach`. The braces matter: Vitest calls a function returned
  // from `beforeEach` as a cleanup step, and a sink is a function.
  previous = setPrintSink((line) => printed.push(line));
});
afterEach(() => void setPrintSink(previous));

const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, text: { en: { title: `${id} title`, body: `${id} body` } }, ...extra });
/**
 * Without items a release gets one whose id carries the version text, such as `i1.4`, so a case
 * can tell which of two equal releases was kept.
 */
const release = (version: string, ...items: unknown[]) => ({ version, items: items.length > 0 ? items : [item(`i${version}`)] });
const catalogOf = (...releases: unknown[]): WhatsNewCatalog => parseWhatsNewCatalog(JSON.stringify({ releases }));
const labels = (c: { releases: readonly { version: { major: number; minor: number; patch: number } }[] }) => c.releases.map((r) => versionLabel(r.version));

describe('parseAppVersion', () => {
  // A null expectation stands for undefined. In "1.-2" the cut at the dash leaves "1.", whose
  // second part is empty and fails the digits test.
  it.each([
    ['1.4.2+57', '1.4.2'],
    ['1.4', '1.4.0'],
    [' 2.0.1-beta ', '2.0.1'],
    ['1.2.3.4', null],
    ['v1.4', null],
    ['1', null],
    ['1.-2', null],
    [null, null],
  ])('%s → %s', (text, expected) => {
    const v = parseAppVersion(text);
    expect(v === undefined ? null : `${v.major}.${v.minor}.${v.patch}`).toBe(expected);
  });
});

describe('the catalogue', () => {
  it('keeps valid releases newest first, dropping malformed ones with a printed line', () => {
    // In input order: 1.3 is kept, 1.4.0 falls for its third part, 1.5 and 1.4 are kept, the
    // second 1.4 is a duplicate, 1.6 has no items and 'x' is no object. The printed lines follow
    // this order, while the kept releases are sorted.
    const c = catalogOf(release('1.3'), release('1.4.0'), release('1.5'), release('1.4'), release('1.4', item('dup')), { version: '1.6', items: [] }, 'x');
    expect(labels(c)).toEqual(['1.5', '1.4', '1.3']);
    expect(c.releases[1]!.items[0]!.id).toBe('i1.4');
    expect(printed).toEqual([
      'whats_new: dropped a malformed release',
      'whats_new: duplicate release 1.4 ignored',
      'whats_new: dropped a malformed release',
      'whats_new: dropped a malformed release',
    ]);
  });

  it('drops items without a usable text and keeps unknown actions as none', () => {
    // The blank title and the empty id each cost one item of 1.0. Release 0.9 loses its sole item
    // and so goes as a whole; its item line names 0.9, which keeps the count for 1.0 at two.
    const c = catalogOf(
      release('1.0',
        item('ok', { action: 'share', icon: '' }),
        { id: 'blank', text: { en: { title: '  ', body: 'b' } } },
        { id: '', text: { en: { title: 't', body: 'b' } } },
        item('go', { action: 'dedicate', icon: 'timer' })),
      release('0.9', { id: 'only-blank', text: { en: { title: '', body: 'b' } } }),
    );
    expect(labels(c)).toEqual(['1.0']);
    const [ok, go] = c.releases[0]!.items;
    expect([ok!.id, ok!.action, ok!.icon, go!.action, go!.icon]).toEqual(['ok', null, null, 'dedicate', 'timer']);
    expect(printed).toContain('whats_new: item ok has unknown action share');
    expect(printed.filter((l) => l === 'whats_new: dropped a malformed item in 1.0')).toHaveLength(2);
  });

  it('yields an empty catalogue for a missing or broken file', async () => {
    // Three different failures end in the same empty list: a reader that rejects, a `releases`
    // that is no array, and invalid JSON. They are told apart by their printed lines.
    expect((await loadWhatsNewCatalog(async () => { throw new Error('gone'); })).releases).toEqual([]);
    expect(parseWhatsNewCatalog('{"releases": 3}').releases).toEqual([]);
    expect(parseWhatsNewCatalog('{').releases).toEqual([]);
    expect(printed[0]).toBe('whats_new: failed to load catalog: Error: gone');
    expect(printed[1]).toBe('whats_new: catalog has no releases list');
    // Just the prefix is matched, because the rest is the JavaScript engine's own wording.
    expect(printed[2]).toMatch(/^whats_new: failed to parse catalog: /);
  });

  it('picks the text of the language, then English, Chinese, the first one', () => {
    const [only] = catalogOf(release('1.0', { id: 'a', text: { ja: { title: 'ja', body: 'b' } } })).releases[0]!.items;
    expect(pickWhatsNewText(only!, 'en').title).toBe('ja');
    expect(whatsNewLocaleKey('zh', undefined, 'HK')).toBe('zh_Hant');
    // A given script outranks the country, so Hans in TW stays `zh`; the country counts only when
    // the script is undefined, as with HK above.
    expect(whatsNewLocaleKey('zh', 'Hans', 'TW')).toBe('zh');
    expect(whatsNewLocaleKey('zh')).toBe('zh');
    expect(whatsNewLocaleKey('ko', undefined, 'KR')).toBe('ko');
  });
});

describe('releasesSince', () => {
  // Built while Vitest collects the tests, before `beforeEach` swaps the sink, so lines printed
  // here would not reach `printed`.
  const catalog = catalogOf(release('1.6'), release('1.5'), release('1.4'), release('1.3'), release('1.2'));
  // The first row leaves out 1.6 as newer than the running version and 1.2 as already seen. The
  // fifth has four candidates, 1.5 down to 1.2, and the limit of three cuts 1.2. A downgrade and
  // an unreadable running version both save nothing, which leaves the stored value alone.
  it.each([
    { running: '1.5.3', existing: true, seen: '1.2.0', shown: ['1.5', '1.4', '1.3'], save: '1.5.3', from: '1.2' },
    { running: '1.5.3', existing: true, seen: '1.5.1', shown: [], save: '1.5.3', from: '1.5' },
    { running: '1.9.0', existing: true, seen: '2.0.0', shown: [], save: null, from: '2.0' },
    { running: '1.5.0', existing: false, seen: null, shown: [], save: '1.5.0', from: null },
    { running: '1.5.0', existing: true, seen: null, shown: ['1.5', '1.4', '1.3'], save: '1.5.0', from: null },
    { running: 'dev', existing: true, seen: null, shown: [], save: null, from: null },
  ])('running $running, last seen $seen', ({ running, existing, seen, shown, save, from }) => {
    const p = releasesSince(catalog, running, existing, seen);
    expect([labels(p), p.versionToSave, p.fromVersion]).toEqual([shown, save, from]);
  });

  it('starts the chip at the oldest listed release without a stored version', () => {
    const c = catalogOf(release('1.5'), release('1.4'));
    const p = releasesSince(c, '1.5.0', true, null);
    expect(launchFromVersion(p)).toBe('1.4');
    // One release gives no start label, even though `fromVersion` is set.
    expect(launchFromVersion({ releases: p.releases.slice(0, 1), fromVersion: '1.2' })).toBeNull();
  });
});

describe('the stored last-seen version', () => {
  async function setup(running: string, stored?: string) {
    const backend = new MemoryPrefsBackend();
    const prefs = await Prefs.load(backend);
    if (stored !== undefined) await prefs.setString(WHATS_NEW_LAST_SEEN_KEY, stored);
    // The count is handed out through a function, since returning the number itself would freeze
    // it at zero.
    let loads = 0;
    const source = cachedWhatsNewSource(async () => (loads++, catalogOf(release('0.2'), release('0.1'))), async () => running);
    return { prefs, source, loads: () => loads };
  }

  it('stores the running version for a new user at once and shows nothing', async () => {
    const { prefs, source } = await setup('0.2.1');
    expect(await takePendingWhatsNew(source, prefs, false)).toBeNull();
    expect(prefs.getString(WHATS_NEW_LAST_SEEN_KEY)).toBe('0.2.1');
  });

  it('stores nothing until the shown batch is marked seen, and never moves backwards', async () => {
    const { prefs, source, loads } = await setup('0.2.0', '0.1.0');
    // Taking the batch only reads the stored 0.1.0; the write waits for `markWhatsNewSeen`. A
    // launch that ends before then would therefore show the batch again.
    const batch = await takePendingWhatsNew(source, prefs, true);
    expect(labels(batch!)).toEqual(['0.2']);
    expect(prefs.getString(WHATS_NEW_LAST_SEEN_KEY)).toBe('0.1.0');
    await markWhatsNewSeen(source, prefs);
    expect(prefs.getString(WHATS_NEW_LAST_SEEN_KEY)).toBe('0.2.0');
    expect(versionLabel((await releaseForCurrentVersion(source))!.version)).toBe('0.2');
    // Both `takePendingWhatsNew` and `releaseForCurrentVersion` ask for the catalogue, and the
    // cached source answers them from one load.
    expect(loads()).toBe(1);

    const older = await setup('0.1.0', '0.2.0');
    await markWhatsNewSeen(older.source, older.prefs);
    expect(older.prefs.getString(WHATS_NEW_LAST_SEEN_KEY)).toBe('0.2.0');
  });
});
