import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../../platform/fakes/fakeImagePicker';
import { MemoryFiles } from '../../platform/fakes/memoryFiles';
import { shellHarness } from '../../ui/kit/testHarness';
import type { PracticeServices } from '../../app/practiceController';
import { settle } from '../../practice/testHarness';
import { buildFocusHarness } from '../../practice/focusUi/testFocusHarness';
import { FocusSetupCard } from './FocusSetupCard';

interface Setup {
  readonly image?: string;
  readonly path?: string | null;
  readonly exists?: boolean;
  readonly chant?: boolean;
  readonly voice?: string;
  readonly services?: Partial<PracticeServices>;
}

async function renderCard(setup: Setup = {}) {
  const h = await buildFocusHarness({
    services: {
      customFocusImagePath: setup.path === undefined ? 'focus_custom.jpg' : setup.path,
      customFocusImageExists: setup.exists ?? false,
      ...setup.services,
    },
  });
  const c = h.controller;
  if (setup.image !== undefined) c.focusImage = setup.image;
  c.focusChantEnabled = setup.chant ?? false;
  if (setup.voice !== undefined) c.chantVoiceId = setup.voice;
  c.focusSpeed = 1.25;
  // The card shows in focus input mode, where the focus speed is the one in effect.
  c.inputMode = 'focus';
  const files = new MemoryFiles();
  await files.write('focus_custom.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  const picker = new FakeImagePicker();
  const { Harness } = shellHarness({ width: 390, height: 844 });
  render(
    <Harness>
      <FocusSetupCard practice={c} files={files} picker={picker} />
    </Harness>,
  );
  await act(settle);
  return { h, c, files, picker };
}

const row = (key: string) => screen.getByTestId(key);
const value = (key: string) => screen.getByTestId(`${key}-value`).textContent;
const thumbnail = (key: string) => screen.queryByTestId(`${key}-thumbnail`)?.getAttribute('src') ?? null;

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:focus-custom');
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

describe('FocusSetupCard', () => {
  it.each([
    ['none', { image: 'none' }, 'No Image', null],
    ['a custom photo with its file', { image: 'custom', exists: true }, 'My photo', 'blob:focus-custom'],
    ['a custom photo without a known path', { image: 'custom', exists: true, path: null }, 'My photo', null],
    ['a custom choice whose file is gone', { image: 'custom', exists: false }, 'Preset', 'classic'],
    ['the preset', { image: 'preset:ibaraki' }, 'Preset', 'classic'],
  ] as const)('shows the background row for %s', async (_, setup, text, thumb) => {
    await renderCard(setup);
    expect(value('focus-setting-image')).toBe(text);
    expect(row('focus-setting-image').getAttribute('aria-label')).toBe(`Session Image · ${text}`);
    const src = thumbnail('focus-setting-image');
    if (thumb === null) expect(src).toBeNull();
    else expect(src).toContain(thumb);
  });

  it.each([
    ['chant-along off', { chant: false }, 'No chant-along'],
    ['a voice no longer offered', { chant: true, voice: 'zh-retired-voice' }, 'No voice chosen'],
    ['the own voice', { chant: true, voice: 'self' }, 'My own voice'],
    ['a catalogue voice', { chant: true, voice: 'zh-master-morvent' }, '妙觉上人 · Slow'],
  ] as const)('shows the chant row for %s', async (_, setup, text) => {
    await renderCard(setup);
    expect(value('focus-setting-chant')).toBe(text);
    expect(row('focus-setting-chant').getAttribute('aria-label')).toBe(`Chant along · ${text}`);
    expect(thumbnail('focus-setting-chant')).toBeNull();
  });

  it('opens the voice sheet in focus mode from the chant row', async () => {
    await renderCard();
    act(() => fireEvent.click(row('focus-setting-chant')));
    expect(await screen.findByTestId('voice-sheet-focus')).toBeTruthy();
    expect(screen.getByTestId('voice-row-no-chant').getAttribute('aria-pressed')).toBe('true');
  });

  it('opens the picker from the background row and shows the new choice when one is made', async () => {
    const { c } = await renderCard({ image: 'preset:ibaraki' });
    act(() => fireEvent.click(row('focus-setting-image')));
    expect(await screen.findByTestId('focus-image-picker')).toBeTruthy();
    expect(screen.getByTestId('focus-image-preset-ibaraki').getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(screen.getByTestId('focus-image-none')));
    await waitFor(() => expect(screen.queryByTestId('focus-image-picker')).toBeNull());
    expect(c.focusImage).toBe('none');
    expect(value('focus-setting-image')).toBe('No Image');
    expect(thumbnail('focus-setting-image')).toBeNull();
  });

  it('shows a photo picked in the picker as the custom thumbnail', async () => {
    const { picker } = await renderCard({ image: 'none' });
    picker.next = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    act(() => fireEvent.click(row('focus-setting-image')));
    const custom = await screen.findByTestId('focus-image-custom');
    act(() => fireEvent.click(custom));
    await waitFor(() => expect(value('focus-setting-image')).toBe('My photo'));
    await waitFor(() => expect(thumbnail('focus-setting-image')).toBe('blob:focus-custom'));
  });
});
