import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import { buildHarness, settle, type Harness } from '../../practice/testHarness';
import { ownChantHarness } from '../ownchant/ownChantHarness';
import { takeWav } from '../ownchant/testWavs';
import { ownRecordingPages, showVoiceSheet, type VoiceSheetMode } from './VoiceSheet';
import { VoiceChip } from './VoiceChip';

async function openSheet(mode: VoiceSheetMode, options: { width?: number; locale?: string; setup?: (h: Harness) => void; harness?: Harness } = {}) {
  const h = options.harness ?? (await buildHarness());
  options.setup?.(h);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: options.width ?? 390 });
  const { Harness: Host } = shellHarness({ width: options.width ?? 390, height: 844 }, { locale: options.locale ?? 'en' });
  render(<Host><div /></Host>);
  let closed = false;
  act(() => {
    void showVoiceSheet(h.controller, mode).then(() => (closed = true));
  });
  await act(settle);
  return { h, c: h.controller, isClosed: () => closed };
}

const row = (id: string) => screen.getByTestId(`voice-row-${id}`);
const selected = (id: string) => row(id).getAttribute('aria-pressed') === 'true';

afterEach(cleanup);

describe('voice sheet', () => {
  it('in focus mode turns chanting on with a voice and off with the no-chanting row', async () => {
    const { c } = await openSheet('focus');
    expect(selected('no-chant')).toBe(true);
    expect(screen.queryByTestId('voice-sheet-speed-footer')).toBeNull();
    act(() => fireEvent.click(row('zh-lay-quelra')));
    expect(c.focusChantEnabled).toBe(true);
    expect(c.chantVoiceId).toBe('zh-lay-quelra');
    expect(selected('zh-lay-quelra')).toBe(true);
    expect(screen.getByTestId('voice-sheet-speed-footer')).toBeTruthy();
    act(() => fireEvent.click(row('no-chant')));
    expect(c.focusChantEnabled).toBe(false);
    expect(c.chantVoiceId).toBe('zh-lay-quelra');
  });

  it('in listen mode lists only voices with a listening track, and the own row leads to the recording page', async () => {
    const { c } = await openSheet('listen');
    expect(screen.getByTestId('voice-sheet-listen').querySelectorAll('[data-testid^="voice-row-zh"]')).toHaveLength(1);
    expect(row('zh-master-morvent').textContent).toContain('30 min');
    act(() => fireEvent.click(row('self')));
    expect(screen.getByTestId('voice-sheet-back')).toBeTruthy();
    expect(screen.getByTestId('voice-sheet-listen').textContent).toContain('My recording');
    expect(c.listenSource).toBe('bundled');
    act(() => fireEvent.click(screen.getByTestId('voice-sheet-back')));
    expect(screen.getByTestId('voice-sheet-done')).toBeTruthy();
  });

  it('in chant mode without a recording opens the recording page and keeps the voice', async () => {
    const { c } = await openSheet('chant');
    act(() => fireEvent.click(row('self')));
    expect(screen.getByTestId('voice-sheet-chant').textContent).toContain('Record your voice');
    expect(c.chantVoiceId).toBe('zh-master-morvent');
  });

  it('names the recording page by what it does: adjusting a saved recording, or recording one', async () => {
    const saved = await ownChantHarness({ saved: takeWav({ totalMs: 3000, voice: [500, 2500] }), stored: { nf_self_trim_start_ms: 300, nf_self_trim_end_ms: 2000 } });
    const kept = ownRecordingPages.recordSelf;
    ownRecordingPages.recordSelf = () => <div data-testid="record-page-stand-in" />;
    try {
      await openSheet('chant', { harness: saved.h });
      act(() => fireEvent.click(screen.getByTestId('voice-self-adjust')));
      expect(screen.getByTestId('record-page-stand-in')).toBeTruthy();
      expect(screen.getByTestId('voice-sheet-chant').textContent).toContain('Adjust your voice');
      expect(screen.getByTestId('voice-sheet-chant').textContent).not.toContain('Record your voice');
    } finally {
      ownRecordingPages.recordSelf = kept;
    }
  });

  it.each([
    ['vi', '4,4'],
    ['en', '4.4'],
  ])('writes the master chant length in %s as %s', async (locale, text) => {
    await openSheet('chant', { locale });
    expect(row('zh-master-morvent').textContent).toContain(text);
  });

  it.each([
    [840, 'voice-sheet-dialog'],
    [839, 'voice-sheet-bottom'],
  ])('at %i wide shows as %s', async (width, testId) => {
    await openSheet('chant', { width });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('previews a tapped voice and stops the preview when it closes', async () => {
    const { h, isClosed } = await openSheet('chant');
    act(() => fireEvent.click(row('zh-lay-quelra')));
    expect(h.chanting.calls).toContain('previewVoice:zh-lay-quelra');
    act(() => fireEvent.click(screen.getByTestId('voice-sheet-done')));
    await act(settle);
    expect(isClosed()).toBe(true);
    expect(h.chanting.calls.at(-1)).toBe('stopPreview');
  });
});

describe('voice chip', () => {
  it('while chant-along runs shows a lock and says why in a snack bar instead of opening the sheet', async () => {
    const h = await buildHarness();
    h.controller.startChantAlong();
    const { Harness: Host } = shellHarness({ width: 390, height: 844 });
    render(<Host><VoiceChip practice={h.controller} mode="chant" /></Host>);
    const chip = screen.getByTestId('voice-chip-chant');
    expect(chip.getAttribute('data-locked')).toBe('playing');
    act(() => fireEvent.click(chip));
    expect(screen.getByTestId('app-snack-bar').textContent).toBe('Pause to change the voice');
    expect(screen.queryByTestId('voice-sheet-chant')).toBeNull();
  });

  it('names a focus lock before a playing one', async () => {
    const h = await buildHarness();
    h.controller.focusChantEnabled = true;
    h.controller.startFocusSession(10);
    const { Harness: Host } = shellHarness({ width: 390, height: 844 });
    render(<Host><VoiceChip practice={h.controller} mode="chant" /></Host>);
    expect(screen.getByTestId('voice-chip-chant').getAttribute('data-locked')).toBe('focus');
  });
});
