/*
 * Runs `resolveDocumentFiles` against an in-memory folder and checks both what it returns and what
 * it leaves behind. The resolver lists the folder once, answers the role lookups from that
 * listing, then deletes drafts through to the real store. When the folder can't be listed, it
 * reports one line and returns empty entries. The print sink is shared by the module, so a fresh
 * array captures it for each test and the console gets it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink } from '../../lib/print';
import { MemoryFiles } from '../../platform/fakes/memoryFiles';
import { resolveDocumentFiles } from './documentFiles';

let lines: string[];
beforeEach(() => {
  lines = [];
  setPrintSink((l) => lines.push(l));
});
afterEach(() => setPrintSink((l) => console.log(l)));

const bytes = new Uint8Array([1]);

describe('resolveDocumentFiles', () => {
  it('takes the newest file of a role whatever its extension, and deletes every draft', async () => {
    const files = new MemoryFiles();
    await files.write('my_chanting.m4a', bytes, 100);
    await files.write('my_chanting.wav', bytes, 200);
    // Newest of all at 300, yet not chosen: its stem is `my_chanting.old`, not `my_chanting`.
    // Among the true variants the wav at 200 beats the m4a at 100.
    await files.write('my_chanting.old.m4a', bytes, 300);
    await files.write('my_chant_once_draft.wav', bytes);
    await files.write('my_chant_once_draft.m4a', bytes);
    await files.write('focus_custom.jpg', bytes);
    const resolved = await resolveDocumentFiles(files);
    expect(resolved).toEqual({
      listenTrack: { path: 'my_chanting.wav', exists: true },
      ownChant: { path: 'my_chant_once.wav', exists: false },
      focusImage: { path: 'focus_custom.jpg', exists: true },
    });
    // Only drafts go; the older m4a that lost the choice stays.
    expect((await files.list()).sort()).toEqual(['focus_custom.jpg', 'my_chanting.m4a', 'my_chanting.old.m4a', 'my_chanting.wav']);
  });

  it('starts with no files when the documents folder is unavailable', async () => {
    const files = new MemoryFiles();
    files.unavailable = true;
    const none = { path: null, exists: false };
    expect(await resolveDocumentFiles(files)).toEqual({ listenTrack: none, ownChant: none, focusImage: none });
    expect(lines).toEqual(['custom recording path unavailable: Error: Unable to get application documents directory']);
  });
});
