/*
 * Pins how the raw domain setting is normalised or refused, and which link filters the overlay
 * then holds. The overlay tests write into a fresh temp directory and read the file back from
 * disk.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkWebDomain, WEB_LINKS_OVERLAY, writeWebLinks } from './webLinks';

describe('the web domain of the invite-link filters', () => {
  // Unset and blank both mean no domain; otherwise the value is trimmed and lowercased.
  it.each([
    [undefined, null],
    ['  ', null],
    [' Example.ORG ', 'example.org'],
    ['sub.example-1.org', 'sub.example-1.org'],
  ])('%j is taken as %j', (raw, domain) => {
    expect(checkWebDomain(raw)).toBe(domain);
  });

  // Whatever reaches the manifest lands inside an XML attribute and a verification host.
  it.each(['https://example.org', 'example.org/squad', 'example.org:8443', 'localhost', 'ex"ample.org', 'exa mple.org', '-a.org', 'a..org'])(
    'refuses %j',
    (raw) => {
      // Refusal throws instead of giving null, since null stands for no domain, and a mistyped one
      // would then pass as unset.
      expect(() => checkWebDomain(raw)).toThrow(/not a plain host name/);
    },
  );
});

describe('writing the overlay', () => {
  const roots: string[] = [];
  afterEach(() => {
    for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
  });
  const write = (env: Record<string, string | undefined>) => {
    // The root starts empty, so any directories on the overlay's path have to come from
    // `writeWebLinks`.
    const root = mkdtempSync(join(tmpdir(), 'weblinks-'));
    roots.push(root);
    writeWebLinks(root, env);
    return readFileSync(join(root, WEB_LINKS_OVERLAY), 'utf8');
  };

  it('gives one verified filter for the squad and vow paths of the domain', () => {
    const xml = write({ VITE_WEB_DOMAIN: 'example.org' });
    expect(xml.match(/<intent-filter android:autoVerify="true">/g)).toHaveLength(1);
    // Order counts here, as it does in `checkAndroidShell`, which compares the links as JSON text.
    expect([...xml.matchAll(/<data ([^>]*)\/>/g)].map((m) => m[1]!.trim())).toEqual([
      'android:scheme="https" android:host="example.org" android:pathPrefix="/squad/"',
      'android:scheme="https" android:host="example.org" android:pathPrefix="/vow/"',
    ]);
  });

  it('has no filter at all without a domain', () => {
    // The overlay must exist even without a domain: the read in `write` would throw otherwise, and
    // `checkAndroidShell` reports a missing one.
    expect(write({})).not.toMatch(/intent-filter|https/);
  });
});
