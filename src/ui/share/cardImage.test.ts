import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPrintSink, type PrintSink } from '../../lib/print';
import { FakeAlbumSave } from '../../platform/fakes/fakeAlbumSave';
import { FakeShare } from '../../platform/fakes/fakeShare';
import { MemoryTempFolders } from '../../platform/fakes/memoryTempFolders';
import { captureCardImage, captureSize, saveCardImageToAlbum, shareCardImage } from './cardImage';
import { makeShareFolder, removeEarlierRunsShareFolders, removeShareFolders } from './shareFolders';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('captureSize', () => {
  it.each([
    [300, 500, 3.6, 1800],
    [390, 390, 1080 / 390, 1080],
    [540, 270, 2, 540],
  ])('a card %i wide and %i high gives ratio %f and height %i', (w, h, ratio, height) => {
    const s = captureSize(w, h);
    expect(s.width).toBe(1080);
    expect(s.pixelRatio).toBeCloseTo(ratio, 10);
    expect(s.height).toBe(height);
  });

  it('gives none once the card is gone, without rendering', async () => {
    let rendered = 0;
    const result = await captureCardImage({ current: null }, async () => {
      rendered++;
      return png;
    });
    expect(result).toBeUndefined();
    expect(rendered).toBe(0);
  });
});

describe('saveCardImageToAlbum', () => {
  it('saves at once when access is granted, without asking', async () => {
    const album = new FakeAlbumSave();
    expect(await saveCardImageToAlbum(png, { album })).toBe(true);
    expect(album.requests).toBe(0);
    expect(album.saved).toEqual([{ png, name: 'quillmere-card' }]);
  });

  it('asks once and saves when the request is granted', async () => {
    const album = new FakeAlbumSave();
    album.granted = false;
    album.grantOnRequest = true;
    expect(await saveCardImageToAlbum(png, { album })).toBe(true);
    expect(album.requests).toBe(1);
    expect(album.saved).toHaveLength(1);
  });

  it('shows the access dialog once and gives false when refused twice', async () => {
    const album = new FakeAlbumSave();
    album.granted = false;
    let dialogs = 0;
    const saved = await saveCardImageToAlbum(png, { album, showAccessDialog: async () => void dialogs++ });
    expect(saved).toBe(false);
    expect([album.checks, album.requests, dialogs]).toEqual([1, 1, 1]);
    expect(album.saved).toHaveLength(0);
  });

  it('lets a failing save reach the caller', async () => {
    const album = new FakeAlbumSave();
    album.failWith = new Error('disk full');
    await expect(saveCardImageToAlbum(png, { album })).rejects.toThrow('disk full');
  });
});

describe('shareCardImage and the share folders', () => {
  let lines: string[];
  let previous: PrintSink;
  beforeEach(() => {
    lines = [];
    previous = setPrintSink((l) => lines.push(l));
  });
  afterEach(() => void setPrintSink(previous));

  it('writes each share into a fresh folder and removes the one before', async () => {
    const temp = new MemoryTempFolders();
    const share = new FakeShare();
    await shareCardImage(png, undefined, { temp, share });
    const [first] = await temp.listFolders();
    await shareCardImage(png, { x: 0, y: 0, width: 10, height: 10 }, { temp, share });
    const [second] = await temp.listFolders();
    expect(first).toMatch(/^corvane_share/);
    expect(second).toMatch(/^corvane_share/);
    expect(second).not.toBe(first);
    expect(temp.folders.size).toBe(1);
    expect([...temp.folders.get(second!)!.keys()]).toEqual(['corvane.png']);
    expect(share.shared).toEqual([
      { files: [`memory://tmp/${first}/corvane.png`] },
      { files: [`memory://tmp/${second}/corvane.png`] },
    ]);
  });

  it('clears every kind of share folder at start-up and leaves other folders', async () => {
    const temp = new MemoryTempFolders();
    for (const p of ['corvane_share', 'corvane_badge', 'corvane_invite', 'corvane_vow', 'audio_cache']) await temp.createFolder(p);
    await removeShareFolders(temp);
    expect(await temp.listFolders()).toEqual(['audio_cache000005']);
  });

  it("leaves a share made before start-up's clearing ran", async () => {
    const temp = new MemoryTempFolders();
    await temp.createFolder('corvane_vow');
    const made = await makeShareFolder(temp, 'corvane_share');
    await removeEarlierRunsShareFolders(temp);
    expect(await temp.listFolders()).toEqual([made]);
    const untouched = new MemoryTempFolders();
    await untouched.createFolder('corvane_vow');
    await removeEarlierRunsShareFolders(untouched);
    expect(await untouched.listFolders()).toEqual([]);
  });

  it('goes on past a folder it cannot remove', async () => {
    const temp = new MemoryTempFolders();
    await temp.createFolder('corvane_badge');
    const remove = temp.removeFolder.bind(temp);
    temp.removeFolder = async (name) => {
      if (name.startsWith('corvane_badge')) throw new Error('busy');
      return remove(name);
    };
    await temp.createFolder('corvane_vow');
    const made = await makeShareFolder(temp, 'corvane_invite');
    expect((await temp.listFolders()).sort()).toEqual(['corvane_badge000001', made].sort());
    expect(lines).toEqual(['share folder cleanup failed: Error: busy']);
  });
});
