/*
 * Renders the vow completion card, its dialog, the invite poster, the invite sheet and the daily
 * chart, and checks what they show and what their buttons set off. Each test mounts its view
 * through show, which supplies the app harness and returns its texts. The dialog and poster
 * helpers build on it and hand back the fakes that record saves, shares and closings. Vows come
 * from the shared fixture with a few JSON fields changed. Snack bars live in the overlay
 * controller shared by the tests, so it is emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../../lib/print';
import { AlbumSaveError } from '../../platform/albumSave';
import { FakeAlbumSave } from '../../platform/fakes/fakeAlbumSave';
import { FakeClipboard } from '../../platform/fakes/fakeClipboard';
import { FakeShare } from '../../platform/fakes/fakeShare';
import { MemoryTempFolders } from '../../platform/fakes/memoryTempFolders';
import { overlays } from '../../ui/kit/overlayController';
import { saveCardImageToAlbum } from '../../ui/share/cardImage';
import { shellHarness } from '../../ui/kit/testHarness';
import type { VowLinkSettings } from '../../ui/format/vowCode';
import { fixtureVow } from './testVowFixtures';
import { VowCompletionCard } from './VowCompletionCard';
import { VowCompletionCardDialog } from './VowCompletionCardDialog';
import { VowDailyChart } from './VowDailyChart';
import { VowInvitePoster, vowInviteMessage } from './VowInvitePoster';
import { VowInviteSheet } from './VowInviteSheet';

// Without closeAll a snack bar from one test would still be there in the next, and the check that
// no confirmation appears could fail for the wrong reason.
afterEach(() => {
  cleanup();
  overlays.closeAll();
});

const links: VowLinkSettings = { webDomain: 'quill.example', appScheme: 'xyz.tessaly.corvane' };
/**
 * The capture functions below resolve to these bytes, so the tests cover what happens to an image,
 * not how it is drawn.
 */
const png = new Uint8Array([137, 80, 78, 71]);

/**
 * Silences print, so failures provoked on purpose don't clutter the output. The returned texts
 * belong to the same locale as the rendered view.
 */
function show(node: ReactNode, locale = 'en') {
  setPrintSink(() => {});
  const { Harness, l10n } = shellHarness({}, { locale });
  render(<Harness>{node}</Harness>);
  return l10n;
}

/**
 * Sets today to the day after the fixture's end date of March 21. The change is spread last, so a
 * test can even replace the ended status.
 */
const ended = (change: Record<string, unknown> = {}) => fixtureVow({ status: 'ended', today: '2026-03-22', ...change });

describe('the completion card', () => {
  // Title and gold count go together, apart from the percentage: 80,000 of 100,000 stays 80% even
  // when reached_at makes the vow fulfilled. A target of 0 counts as fulfilled but shows 0%, and
  // 1,234,567 of 1,000,000 shows 123%, not capped at 100.
  it.each([
    // English share-card titles are set in capitals.
    ['ended at 80%', { target: 100_000, total_count: 80_000 }, 'VOW ENDED', '80%', false],
    ['ended but stamped reached', { target: 100_000, total_count: 80_000, reached_at: '2026-03-20T10:00:00Z' }, 'VOW FULFILLED', '80%', true],
    ['with target 0', { target: 0, total_count: 5 }, 'VOW FULFILLED', '0%', true],
    ['past its goal', { target: 1_000_000, total_count: 1_234_567 }, 'VOW FULFILLED', '123%', true],
  ])('%s', (_what, change, title, percent, gold) => {
    show(<VowCompletionCard vow={ended(change)} />);
    const card = screen.getByTestId('vow-completion-card');
    expect(card.textContent).toContain(title);
    expect(card.textContent).toContain(percent);
    if (percent === '123%') expect(card.textContent).toContain('1,234,567');
    const count = card.querySelector<HTMLElement>('[data-share-count]')!;
    // Comparing with the expected boolean checks both directions: gold where it belongs and
    // another colour where it doesn't. The DOM hands the inline colour back in rgb form.
    expect(count.style.color === 'rgb(199, 154, 78)').toBe(gold);
  });

  // textContent joins neighbouring elements without a gap, hence 1day. The cleanup in between is
  // needed because getByTestId throws when two cards match.
  it('writes 1 day in the singular and 49 in the plural', () => {
    show(<VowCompletionCard vow={ended({ days: 1 })} />);
    expect(screen.getByTestId('vow-completion-card').textContent).toContain('1day');
    cleanup();
    show(<VowCompletionCard vow={ended({ days: 49 })} />);
    expect(screen.getByTestId('vow-completion-card').textContent).toContain('49days');
  });

  // A private vow hides its recipient behind the generic title, but being official overrides that:
  // with is_public false and official true, the name still appears.
  it.each([
    ['private', { is_public: false }, 'Chanting vow'],
    ['private and official', { is_public: false, official: true }, 'Chanting for Grandma'],
    ['public', {}, 'Chanting for Grandma'],
  ])('a %s vow is titled %s', (_what, change, title) => {
    show(<VowCompletionCard vow={ended(change)} />);
    expect(screen.getByTestId('vow-completion-card-title').textContent).toBe(title);
  });

  // The expected verse has a word joiner, U+2060, between the syllables of each word and a plain
  // space between the words, so a line can break only at the space.
  it('has no verse for a custom dedication without text, and keeps Korean words whole', () => {
    show(<VowCompletionCard vow={ended({ dedication_template: 'custom' })} />);
    expect(screen.queryByTestId('vow-completion-card-verse')).toBeNull();
    cleanup();
    show(<VowCompletionCard vow={ended({ dedication_i18n: { ko: '모든 중생' } })} />, 'ko');
    expect(screen.getByTestId('vow-completion-card-verse').textContent).toBe('모\u2060든 중\u2060생');
  });
});

describe('the completion card dialog', () => {
  // Saving runs the real saveCardImageToAlbum with only the album replaced, so its error handling
  // is tested too. The close mock merely records the call; the dialog stays mounted.
  function dialog(change: Record<string, unknown>, album = new FakeAlbumSave(), share = vi.fn(async () => {})) {
    const logged: unknown[] = [];
    const close = vi.fn();
    show(
      <VowCompletionCardDialog
        controller={{ log: (name, params) => logged.push([name, params]) }}
        vow={ended(change)}
        entry="history"
        close={close}
        images={{ capture: async () => png, saveToAlbum: (p, o) => saveCardImageToAlbum(p, { ...o, album }), share }}
      />,
    );
    return { logged, close, album, share };
  }

  it('saves once for two quick taps, logs, says so and closes', async () => {
    const { logged, close, album } = dialog({ target: 100_000, total_count: 80_000 });
    // All three clicks land in one act, before the awaited capture can finish, so the dialog must
    // already refuse further taps while the first save is under way. One saved image and one log
    // entry show that the later taps did nothing.
    await act(async () => {
      fireEvent.click(screen.getByTestId('card-save'));
      fireEvent.click(screen.getByTestId('card-save'));
      fireEvent.click(screen.getByTestId('card-share'));
    });
    expect(album.saved).toHaveLength(1);
    expect(logged).toEqual([['vow_card_shared', { reached: false, entry: 'history' }]]);
    expect(overlays.snackBar?.text).toBe('Saved to gallery');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shares, logs and stays open', async () => {
    // Overrides the ended status with active; the reached_at stamp alone makes the logged reached
    // true, as the count is still at 80%.
    const { logged, close, share } = dialog({ status: 'active', reached_at: '2026-03-20T10:00:00Z', target: 100_000, total_count: 80_000 });
    await act(async () => {
      fireEvent.click(screen.getByTestId('card-share'));
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([['vow_card_shared', { reached: true, entry: 'history' }]]);
    expect(close).not.toHaveBeenCalled();
  });

  it('logs nothing when the album fails', async () => {
    // The fake album rejects the image, which shows that logging and closing wait for a successful
    // save. The dialog stays open with the failure message.
    const album = Object.assign(new FakeAlbumSave(), { failWith: new AlbumSaveError('full') });
    const { logged, close } = dialog({}, album);
    await act(async () => {
      fireEvent.click(screen.getByTestId('card-save'));
    });
    expect(logged).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(overlays.snackBar?.text).toBe(shellHarness().l10n.saveFailedPhotoPermission);
  });
});

describe('the invite poster', () => {
  function poster(change: Record<string, unknown> = {}) {
    const temp = new MemoryTempFolders();
    const share = new FakeShare();
    const album = new FakeAlbumSave();
    const close = vi.fn();
    const vow = fixtureVow(change);
    const l10n = show(
      <VowInvitePoster vow={vow} close={close} links={links} shareServices={{ temp, share }} images={{ capture: async () => png, saveToAlbum: (p, o) => saveCardImageToAlbum(p, { ...o, album }) }} />,
    );
    return { temp, share, album, close, vow, l10n };
  }

  // Each tap has its own act so that the first share finishes before the second begins. Only
  // folder 000002 is left afterwards: a new share clears away the folder of the one before.
  // shared[1] is therefore the second share.
  it('shares the image as vow_invite.png in a fresh corvane_vow folder, with the invite message', async () => {
    const { temp, share, close } = poster();
    await act(async () => {
      fireEvent.click(screen.getByTestId('vow-poster-share'));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('vow-poster-share'));
    });
    expect([...temp.folders.keys()]).toEqual(['corvane_vow000002']);
    expect([...temp.folders.get('corvane_vow000002')!.keys()]).toEqual(['vow_invite.png']);
    expect(share.shared[1]).toEqual({
      files: ['memory://tmp/corvane_vow000002/vow_invite.png'],
      text: '[Quillmere] Join my vow “Chanting for Grandma”: https://quill.example/vow/ABC234\nVow code ABC234',
    });
    expect(close).not.toHaveBeenCalled();
  });

  // Searching the whole body, not just the title, catches the recipient's name leaking anywhere
  // else on the poster.
  it('names a private vow by its kind only, on the poster and in the message', () => {
    const { vow, l10n } = poster({ is_public: false });
    expect(screen.getByTestId('vow-poster-title').textContent).toBe('Chanting vow');
    expect(vowInviteMessage(l10n, vow, links)).toContain('“Chanting vow”');
    expect(document.body.textContent).not.toContain('Grandma');
  });

  // The space only helps reading; the link in the QR code must hold ABC234 unbroken. The
  // data-qr-text attribute lets the test read the encoded text without decoding the drawing.
  it('shows the code with a space and encodes the link without one', () => {
    poster();
    expect(screen.getByTestId('vow-poster-code').textContent).toBe('ABC 234');
    expect(screen.getByTestId('vow-poster-qr').querySelector('svg')!.getAttribute('data-qr-text')).toBe('https://quill.example/vow/ABC234');
  });

  // Before the start, February 27 here, the poster gives the length and the starting day; once
  // started it gives the date range instead.
  it.each([
    ['upcoming', { status: 'upcoming', today: '2026-02-27' }, '21 days · Goal 210,000', 'Starts Mar 1 · Joined so far: 12'],
    ['started', {}, 'Mar 1 – Mar 21 · Goal 210,000', 'Joined so far: 12'],
  ])('an %s vow shows its info and members lines', (_what, change, info, members) => {
    poster(change);
    expect(screen.getByTestId('vow-poster-info').textContent).toBe(info);
    expect(screen.getByTestId('vow-poster-members').textContent).toBe(members);
  });

  // Save and Share block each other: while the save is pending, the share tap is dropped, not
  // queued, so nothing is shared even afterwards.
  it('saves once, ignores Share meanwhile, and closes', async () => {
    const { album, share, close } = poster();
    await act(async () => {
      fireEvent.click(screen.getByTestId('vow-poster-save'));
      fireEvent.click(screen.getByTestId('vow-poster-save'));
      fireEvent.click(screen.getByTestId('vow-poster-share'));
    });
    expect([album.saved.length, share.shared.length]).toEqual([1, 0]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the invite sheet', () => {
  it('copies the bare code and the link, each with its confirmation', async () => {
    const clipboard = new FakeClipboard();
    show(<VowInviteSheet vow={fixtureVow()} links={links} clipboard={clipboard} />);
    expect(screen.getByTestId('vow-invite-code').textContent).toBe('ABC 234');
    await act(async () => {
      fireEvent.click(screen.getByTestId('vow-invite-copy-code'));
    });
    expect(overlays.snackBar?.text).toBe('Vow code copied');
    await act(async () => {
      fireEvent.click(screen.getByTestId('vow-invite-copy-link'));
    });
    expect(clipboard.written).toEqual(['ABC234', 'https://quill.example/vow/ABC234']);
    expect(overlays.snackBar?.text).toBe('Invite link copied');
  });

  it('shows no confirmation when the sheet closed before the copy finished', async () => {
    // Assigned as soon as writeText is called, because a promise runs its executor at once; the
    // test then decides when the copy completes.
    let finish!: () => void;
    const slow = { writeText: () => new Promise<void>((r) => (finish = r)) };
    show(<VowInviteSheet vow={fixtureVow()} links={links} clipboard={slow} />);
    fireEvent.click(screen.getByTestId('vow-invite-copy-code'));
    // Unmounts the sheet while the copy is still pending, so the success arrives with no view left
    // to confirm it.
    cleanup();
    await act(async () => finish());
    expect(overlays.snackBar).toBeUndefined();
  });

  it('names a private vow by its kind only', () => {
    show(<VowInviteSheet vow={fixtureVow({ is_public: false })} links={links} clipboard={new FakeClipboard()} />);
    expect(screen.getByTestId('vow-invite-title').textContent).toBe('Chanting vow');
  });
});

describe('the daily chart', () => {
  // Bar ids count from 0, so 20 is the last of the 21 days, and it is drawn though the fixture's
  // daily totals stop at March 8. A completed vow keeps its chart but loses the line for today; an
  // upcoming one renders nothing, even with daily totals present.
  it('shows today\'s addition only while active, and nothing while upcoming', () => {
    show(<VowDailyChart vow={fixtureVow()} />);
    expect(screen.getByTestId('vow-daily-chart').textContent).toContain('Today +3,240 recitations');
    expect(screen.getByTestId('vow-daily-bar-20')).toBeTruthy();
    cleanup();
    show(<VowDailyChart vow={fixtureVow({ status: 'completed' })} />);
    expect(screen.getByTestId('vow-daily-chart').textContent).not.toContain('Today +');
    cleanup();
    show(<VowDailyChart vow={fixtureVow({ status: 'upcoming' })} />);
    expect(screen.queryByTestId('vow-daily-chart')).toBeNull();
  });
});
