/*
 * Checks how invite links turn into pending codes, first through the parsing functions alone and
 * then through an inbox fed by a StreamController. One settings object serves both parts, so every
 * host and scheme comparison runs against the same domain and identifier. In the inbox cases a
 * link added to the controller is handed over synchronously, tried as a vow link before a squad
 * link, and stored in the matching notifier when its code differs from the one waiting there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../lib/print';
import { StreamController } from '../lib/stream';
import { normalizeVowCode } from '../ui/format/vowCode';
import { DeepLinkInbox, parseSquadInviteLink, parseVowInviteLink } from './deepLinkInbox';

const settings = { webDomain: 'quillmere.example', appScheme: 'xyz.tessaly.corvane' };

describe('invite link parsing', () => {
  // Empty path segments are filtered out, so //squad//Room7 still leaves the two segments squad
  // and Room7. The port counts as part of the host, which is why 8443 fails the domain comparison.
  // The run of 65 letters is one past the pattern's limit of 64, and %41BC fails because the
  // percent sign stays in the code.
  it.each([
    ['https://quillmere.example/squad/AbC_12-x/', 'AbC_12-x'],
    ['https://quillmere.example//squad//Room7?x=1#y', 'Room7'],
    ['xyz.tessaly.corvane://squad/Room7', 'Room7'],
    ['https://quillmere.example:8443/squad/Room7', undefined],
    ['https://other.example/squad/Room7', undefined],
    ['http://quillmere.example/squad/Room7', undefined],
    ['https://quillmere.example/squad/a/b', undefined],
    ['https://quillmere.example/squad/' + 'a'.repeat(65), undefined],
    ['https://quillmere.example/squad/a.b', undefined],
    ['xyz.tessaly.corvane://vow/Room7', undefined],
    ['not a link', undefined],
    // Codes are taken as written: an escape is not undone, and a broken one is no code.
    ['https://quillmere.example/squad/%41BC', undefined],
    ['https://quillmere.example/squad/%E0%A4%A', undefined],
    ['xyz.tessaly.corvane://squad/%', undefined],
    ['xyz.tessaly.corvane://squad/%41BC', undefined],
  ])('squad code of %s is %s', (link, code) => {
    expect(parseSquadInviteLink(link, settings)).toBe(code);
  });

  it.each([
    ['https://quillmere.example/vow/abc234', 'ABC234'],
    ['xyz.tessaly.corvane://vow/ABC-234', 'ABC234'],
    ['xyz.tessaly.corvane://vow/ABC101', undefined],
    ['https://quillmere.example/vow/ABC2345', undefined],
    ['https://quillmere.example/vow/%41BC234', undefined],
    ['https://quillmere.example/vow/%E0%A4%A', undefined],
    ['xyz.tessaly.corvane://vow/%', undefined],
  ])('vow code of %s is %s', (link, code) => {
    expect(parseVowInviteLink(link, settings)).toBe(code);
  });

  // Full-width forms fold to plain ones and whitespace drops out, a line break included, but a dot
  // spoils the whole code instead of being skipped.
  it.each([
    ['abc 234', 'ABC234'], ['ＡＢＣ２３４', 'ABC234'], ['ABC\n-234', 'ABC234'],
    ['ABC23', ''], ['ABCI34', ''], ['ABC.234', ''], ['AB0234', ''],
  ])('normalizeVowCode(%j) is %j', (text, code) => {
    expect(normalizeVowCode(text)).toBe(code);
  });
});

describe('DeepLinkInbox', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setPrintSink((l) => lines.push(l));
  });
  // The print sink outlives a single test, so it is pointed back at the console; otherwise later
  // prints would keep landing in the last test's array.
  afterEach(() => setPrintSink((l) => console.log(l)));

  it('stores codes once per change and ignores other links', () => {
    const links = new StreamController<string>();
    const inbox = new DeepLinkInbox(links.stream, settings);
    inbox.listenForInviteLinks();
    inbox.listenForInviteLinks();
    let squadNotes = 0;
    inbox.pendingSquadCode.addListener(() => squadNotes++);
    links.add('https://quillmere.example/squad/Room7');
    links.add('https://quillmere.example/squad/Room7');
    links.add('https://quillmere.example/vow/ABC234');
    // The path has one segment where an https invite needs two, so both parsers give undefined and
    // neither notifier is touched.
    links.add('https://quillmere.example/help');
    expect(inbox.pendingSquadCode.value).toBe('Room7');
    expect(inbox.pendingVowCode.value).toBe('ABC234');
    expect(squadNotes).toBe(1);
    expect(lines).toEqual([
      'invite link received: squad room code Room7',
      'invite link received: vow code ABC234',
    ]);
  });

  it('ignores malformed links silently and keeps handing later links to every subscriber', () => {
    const links = new StreamController<string>();
    const heard: string[] = [];
    // Registered before the inbox subscribes, so each link meets the throwing listener first.
    links.listen(() => {
      throw new Error('first subscriber broke');
    });
    const inbox = new DeepLinkInbox(links.stream, settings);
    inbox.listenForInviteLinks();
    links.listen((link) => heard.push(link));
    for (const link of ['https://quillmere.example/squad/%E0%A4%A', 'xyz.tessaly.corvane://squad/%', 'https://quillmere.example/squad/Room7']) links.add(link);
    expect(inbox.pendingSquadCode.value).toBe('Room7');
    expect(heard).toHaveLength(3);
    // Each of the three links prints one listener failure. The third failure comes before the
    // invite line because the throwing listener runs ahead of the inbox.
    expect(lines).toEqual([...Array(3).fill('stream listener failed: Error: first subscriber broke'), 'invite link received: squad room code Room7']);
  });
});
