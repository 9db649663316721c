/*
 * Checks the way of a photo from the picker through the file store to the controller's choice,
 * with fakes for both platform parts. A save resolves to true when the photo became the choice;
 * the failing cases resolve to false and leave the earlier choice in force.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/fakes/memoryFiles';
import { FakeImagePicker } from '../../platform/fakes/fakeImagePicker';
import { settle } from '../testHarness';
import { saveFocusImage } from './focusImageSave';
import { buildFocusHarness } from './testFocusHarness';

describe('custom focus background', () => {
  it('saves a picked photo as focus_custom.jpg and makes it the choice in force', async () => {
    const h = await buildFocusHarness();
    const picker = new FakeImagePicker();
    const files = new MemoryFiles();
    picker.next = new Uint8Array([0xff, 0xd8, 1, 2]);
    await expect(saveFocusImage(h.controller, picker, files)).resolves.toBe(true);
    expect(picker.requests).toEqual([{ maxSize: 1024, quality: 80 }]);
    expect(files.files.get('focus_custom.jpg')).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
    // Start-up found no file, but the photo saved since then counts.
    expect(h.controller.effectiveFocusImage()).toBe('custom');
    const version = h.controller.customFocusImageVersion;
    await saveFocusImage(h.controller, picker, files);
    // The file name and the choice stay the same on a second save, so the version is the sign that
    // the picture was replaced.
    expect(h.controller.customFocusImageVersion).toBe(version + 1);
    // Lets pending work finish before the stored value is read.
    await settle();
    expect(h.backend.stored('nf_focus_image')).toBe('custom');
  });

  // Cancelling is silent, while both failures print a line.
  it.each([
    ['a cancelled picker', null, false, []],
    ['an unreadable photo', new Error('gone'), false, ['focus image save failed: Error: gone']],
    ['a missing documents folder', new Uint8Array([1]), true, ['focus image save failed: Error: Unable to get application documents directory']],
  ])('keeps the previous choice after %s', async (_, next, filesDown, printed) => {
    const h = await buildFocusHarness();
    // 'none' differs from both the default and 'custom', so a lost choice would show.
    h.controller.setFocusImage('none');
    const picker = new FakeImagePicker();
    picker.next = next;
    const files = new MemoryFiles();
    files.unavailable = filesDown;
    await expect(saveFocusImage(h.controller, picker, files)).resolves.toBe(false);
    expect(h.controller.effectiveFocusImage()).toBe('none');
    expect(h.printed).toEqual(printed);
  });

  it('cannot save without a known path, and ignores unknown choices', async () => {
    const h = await buildFocusHarness({ services: { customFocusImagePath: null } });
    const picker = new FakeImagePicker();
    picker.next = new Uint8Array([1]);
    await expect(saveFocusImage(h.controller, picker, new MemoryFiles())).resolves.toBe(false);
    // The missing path is noticed before the picker opens, so nobody is asked for a photo that
    // cannot be kept.
    expect(picker.requests).toHaveLength(0);
    h.controller.setFocusImage('preset:nowhere');
    // The unknown name leaves the default in place.
    expect(h.controller.focusImage).toBe('preset:ibaraki');
  });
});
