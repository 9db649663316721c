import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '../../../platform/fakes/fakeHaptics';
import { settle } from '../../../practice/testHarness';
import { shellHarness } from '../../../ui/kit/testHarness';
import { ownChantHarness } from '../ownChantHarness';
import { takeWav } from '../testWavs';
import { SelfChantRecordPage, levelBarHeight, paddedLevelSamples, takeCountdown } from './SelfChantRecordPage';

async function openPage(setup?: Parameters<typeof ownChantHarness>[0]) {
  const s = await ownChantHarness(setup);
  const haptics = new FakeHaptics();
  const { Harness } = shellHarness({ width: 390, height: 844 });
  let closed = 0;
  const view = render(
    <Harness>
      <SelfChantRecordPage practice={s.c} haptics={haptics} onClose={() => closed++} />
    </Harness>,
  );
  return { ...s, haptics, view, closed: () => closed };
}

const hold = () => screen.getByTestId('self-chant-hold');
const press = async (y = 10) => {
  await act(async () => {
    fireEvent.pointerDown(hold(), { pointerId: 1, clientY: y });
    await settle();
  });
};
const moveTo = (y: number) => act(() => void fireEvent.pointerMove(hold(), { pointerId: 1, clientY: y }));
const release = async () => {
  await act(async () => {
    fireEvent.pointerUp(hold(), { pointerId: 1 });
    await settle();
  });
};

afterEach(cleanup);

describe('recording page', () => {
  it.each([
    [6999, null],
    [7000, 3],
    [8500, 2],
    [9000, 1],
    [12_000, 1],
  ])('counts down at %i ms: %s', (ms, shown) => expect(takeCountdown(ms)).toBe(shown));

  it('draws −60 dBFS and below at 3 px, full scale at 34 px, and pads the bars to 20', () => {
    expect([levelBarHeight(-160), levelBarHeight(-30), levelBarHeight(0)]).toEqual([3, 18.5, 34]);
    expect(paddedLevelSamples([-10, -5])).toEqual([...new Array(18).fill(-160), -10, -5]);
  });

  it('slides to cancel past 60 px with one haptic, back without one, and a release there cancels', async () => {
    const s = await openPage();
    s.recorder.recording = takeWav({ totalMs: 2000, voice: [200, 1800] });
    await press();
    expect(screen.getByTestId('self-chant-hud')).toBeTruthy();
    expect(hold().getAttribute('aria-label')).toBe('Release to finish');
    const before = s.haptics.impacts;
    moveTo(-61);
    expect(screen.getByTestId('self-chant-hud-cancel')).toBeTruthy();
    expect(hold().getAttribute('aria-label')).toBe('Release to cancel');
    moveTo(-20);
    expect(screen.getByTestId('self-chant-hud')).toBeTruthy();
    moveTo(-80);
    expect(s.haptics.impacts - before).toBe(2);
    await release();
    expect([s.c.recordingTake, s.c.selfChantDraft]).toEqual([false, null]);
    expect(screen.getByTestId('self-chant-hold')).toBeTruthy();
  });

  it('ignores a second finger during a hold', async () => {
    const s = await openPage();
    s.recorder.recording = takeWav({ totalMs: 2000, voice: [200, 1800] });
    await press();
    await act(async () => {
      fireEvent.pointerUp(hold(), { pointerId: 2 });
      await settle();
    });
    expect(s.c.recordingTake).toBe(true);
  });

  it('shows a silent take in the trim editor with its text; re-record brings the button back', async () => {
    const s = await openPage();
    s.recorder.recording = takeWav({ totalMs: 2000, noise: 0.003 });
    await press();
    await release();
    expect(screen.getByTestId('self-trim-problem').textContent).toBe("We didn't hear anything — move closer to the mic and try again");
    expect((screen.getByTestId('self-chant-save') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('self-chant-preview') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByTestId('self-chant-rerecord'));
      await settle();
    });
    expect(screen.getByTestId('self-chant-hold')).toBeTruthy();
  });

  it('shows the permission text after a refusal', async () => {
    const s = await openPage();
    s.recorder.permission = false;
    s.recorder.grantOnRequest = false;
    await press();
    await release();
    expect(screen.getByTestId('self-chant-status').textContent).toBe('Microphone access is needed to record — enable it in system Settings');
  });

  it('a draft whose levels failed offers no trimming, but saves and closes the page', async () => {
    const s = await openPage();
    s.player.itemDuration = 2400;
    s.recorder.recording = new TextEncoder().encode('no wav here');
    await press();
    await release();
    expect(screen.getByText(/Couldn't read this audio's waveform/)).toBeTruthy();
    expect(screen.queryByTestId('self-trim-ruler')).toBeNull();
    expect(screen.queryByTestId('self-trim-start-earlier')).toBeNull();
    expect(screen.queryByTestId('self-trim-handle-start')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('self-chant-save'));
      await settle();
    });
    expect([s.c.chantVoiceId, s.closed()]).toEqual(['self', 1]);
  });

  it('leaving the page cancels the take and deletes its file', async () => {
    const s = await openPage();
    s.recorder.recording = takeWav({ totalMs: 2000, voice: [200, 1800] });
    await press();
    await act(async () => {
      s.view.unmount();
      await settle();
    });
    expect([s.c.recordingTake, s.c.selfChantDraft]).toEqual([false, null]);
    expect([...s.files.files.keys()]).toEqual([]);
  });
});

describe('a quick tap', () => {
  it('shows the too-quick panel for a second and leaves no draft', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const s = await openPage();
      let open!: () => void;
      s.recorder.startGate = new Promise((r) => (open = r));
      await press();
      await release();
      await act(async () => {
        open();
        await settle();
      });
      expect(screen.getByTestId('self-chant-hud-too-quick')).toBeTruthy();
      expect(s.c.selfChantDraft).toBeNull();
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(screen.queryByTestId('self-chant-hud-too-quick')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
