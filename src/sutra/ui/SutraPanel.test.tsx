/*
 * Drives the sutra panel, its settings sheet, the make-up dialog and the reader built ahead of the
 * tap through the rendered interface. Each test calls mount, which prepares the practice state,
 * loads the English text and shows the panel as the root of a navigation stack. Results are then
 * read from three places: the page, the practice state and the logged events. The last group also
 * inspects the stack's prepared routes, which hold a reader that is rendered but not yet shown.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { buildTabHarness } from '../../practice/ui/tabTestHarness';
import { shellHarness } from '../../ui/kit/testHarness';
import { Navigator } from '../../ui/navigation/Navigator';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import { ServicesProvider, type AppServices } from '../../ui/services';
import { loadSutraText } from '../sutraAssets';
import { openSutraReaderSettings } from './SutraReaderSettingsSheet';
import { SutraPanel } from './SutraPanel';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { parseLocaleTag } from '../../l10n/locale';
import { subtitleAnnotation, subtitleGlyphs } from '../sutraGlyphs';
import { interfaceFamilyLists, readerInterfaceTexts } from './readerTexts';

afterEach(cleanup);

/**
 * The setup callback runs before rendering, so the panel's first render already sees the saved
 * position, goal or script. The English text is loaded beforehand for the same reason; tests that
 * show other scripts load those themselves.
 */
async function mount(options: { locale?: string; width?: number; setup?: (h: Awaited<ReturnType<typeof buildTabHarness>>) => void } = {}) {
  const h = await buildTabHarness();
  options.setup?.(h);
  await loadSutraText('en');
  const { Harness } = shellHarness({ width: options.width ?? 390, height: 844 }, { locale: options.locale ?? 'en' });
  const stack = new NavigationStack('/', <SutraPanel controller={h.practice} />, []);
  render(
    <ServicesProvider value={{ lifecycle: new FakeLifecycle() } as unknown as AppServices}>
      <Harness>
        <Navigator stack={stack} />
      </Harness>
    </ServicesProvider>,
  );
  return { ...h, stack };
}

const opens = (events: { name: string; params: unknown }[]) => events.filter((e) => e.name === 'sutra_read_open').map((e) => e.params);

describe('sutra panel', () => {
  it('offers continue with the percent of a saved position, and read-from-the-start clears it', async () => {
    const h = await mount({ setup: (t) => t.practice.saveSutraAnchor({ paragraph: 12, offset: 0 }) });
    const cont = await screen.findByTestId('sutraContinue');
    const pct = Number(/(\d+)%/.exec(cont.textContent ?? '')?.[1]);
    // A loose lower bound, so that small edits to the text do not break the test.
    expect(pct).toBeGreaterThan(20);
    fireEvent.click(screen.getByTestId('sutraFromStart'));
    expect(h.practice.sutraAnchor).toBeNull();
    expect(h.stack.routes.map((r) => r.name)).toContain('sutra_reader');
    expect(opens(h.events)).toEqual([{ mode: 'start' }]);
  });

  it('shows the plain read button for a position within the first percent', async () => {
    // One hundredth of the first paragraph is less than one percent of the whole text, so the
    // progress rounds down to 0 and there is nothing worth continuing. The open is therefore
    // logged as a start.
    const h = await mount({ setup: (t) => t.practice.saveSutraAnchor({ paragraph: 0, offset: 0.01 }) });
    fireEvent.click(await screen.findByTestId('sutraReadOpen'));
    expect(opens(h.events)).toEqual([{ mode: 'start' }]);
  });

  it.each([
    [0, 0, 'Set a daily goal ›'],
    [3, 2, '2 / 3 today'],
    [3, 3, 'Sutra Goal Complete · 3 / 3 today'],
  ])('with goal %i and %i readings reads "%s"', async (goal, readings, line) => {
    await mount({
      setup: (t) => {
        // The goal is set before the check-ins because each check-in compares the count with it.
        t.practice.dailySutraGoal = goal;
        for (let i = 0; i < readings; i++) t.practice.checkInSutraReading();
      },
    });
    expect(screen.getByTestId('sutraGoalEntry').textContent).toBe(line);
    expect(screen.getByTestId('sutraTodayCount').textContent).toBe(String(readings));
  });
});

describe('reading settings sheet', () => {
  it('shows the Chinese reading only for Chinese and the kana switch only for Japanese', async () => {
    const h = await mount({ locale: 'zh-Hant' });
    await loadSutraText('hant');
    act(() => void openSutraReaderSettings(h.practice));
    expect((await screen.findByTestId('sutraScript-hant')).getAttribute('aria-pressed')).toBe('true');
    // Nothing is stored yet, so both pressed buttons come from defaults: the locale gives
    // traditional, and traditional gives zhuyin.
    expect(screen.getByTestId('sutraZhReading-zhuyin').getAttribute('aria-pressed')).toBe('true');
    // Loading inside act lets the updates that follow the arrival of the text settle before the
    // assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId('sutraScript-hans'));
      await loadSutraText('hans');
    });
    // The pressed reading moves to pinyin without being tapped, because an unstored reading
    // follows the script.
    expect(screen.getByTestId('sutraZhReading-pinyin').getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId('sutraScript-ja'));
      await loadSutraText('ja');
    });
    // The 'off' button stands for the whole group of Chinese readings.
    expect(screen.queryByTestId('sutraZhReading-off')).toBeNull();
    expect(screen.getByTestId('sutraKanaSwitch')).toBeTruthy();
    expect(screen.getByTestId('sutraSettingsPreview').textContent).toBe('爾時、仏告長老舎利弗、「');
    act(() => fireEvent.click(screen.getByTestId('sutraScript-ko')));
    expect(screen.queryByTestId('sutraKanaSwitch')).toBeNull();
    expect(h.practice.sutraScript).toBe('ko');
  });

  it('previews 28 graphemes of the English text', async () => {
    const h = await mount();
    act(() => void openSutraReaderSettings(h.practice));
    // The trailing space is the 28th grapheme, so it must stay in the expected string.
    expect((await screen.findByTestId('sutraSettingsPreview')).textContent).toBe('Then the Buddha said to the ');
  });
});

describe('make-up dialog', () => {
  it('steps the count within 0 to 99 and sets yesterday', async () => {
    const h = await mount();
    fireEvent.click(screen.getByTestId('sutraMakeup'));
    const minus = await screen.findByTestId('sutraMakeupMinus');
    // The count starts at 0, so there is nothing to take away yet.
    expect((minus as HTMLButtonElement).disabled).toBe(true);
    // Ninety-nine steps from 0 land exactly on the upper limit, where the plus button must switch
    // off.
    for (let i = 0; i < 99; i++) fireEvent.click(screen.getByTestId('sutraMakeupPlus'));
    expect(screen.getByTestId('sutraMakeupValue').textContent).toBe('99');
    expect((screen.getByTestId('sutraMakeupPlus') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('sutraMakeupConfirm')));
    // The expected key depends on the harness's current day being the one after it.
    expect(h.practice.counts.sutraNetOn('2025-03-06')).toBe(99);
    // One event with the full difference shows that the steps stay inside the dialog and only the
    // confirmation writes.
    expect(h.events.filter((e) => e.name === 'sutra_checkin').map((e) => e.params)).toEqual([{ source: 'makeup', delta: 99 }]);
  });
});

describe('the reader built ahead', () => {
  // The panel builds the reader once the faces of its first screen are in; here they are at once.
  beforeEach(() => {
    // Font loading resolves at once, so the panel can go on to build the reader. The property is
    // configurable so that the function returned below, which vitest runs after each test, can
    // delete it again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load: () => Promise.resolve([]) } });
    return () => void delete (document as { fonts?: unknown }).fonts;
  });

  // Waits for exactly one prepared route; a leftover beside a new one would fail here.
  async function builtAhead(stack: NavigationStack<unknown>) {
    await waitFor(() => expect(stack.preparedRoutes).toHaveLength(1));
    return stack.preparedRoutes[0]!;
  }

  it('is what the tap shows, its buttons out of reach until shown, holding the screen awake only once shown', async () => {
    const h = await mount({ setup: (t) => t.practice.saveSutraAnchor({ paragraph: 12, offset: 0.5 }) });
    const ahead = await builtAhead(h.stack);
    const reader = await screen.findByTestId('sutra-reader');
    const layer = within(reader.closest('[data-route]') as HTMLElement);
    // Four flags, true when out of reach: three buttons tested for an inert ancestor, and the
    // scroll area tested for a tabindex of -1.
    const buttons = () => [
      ...['page-back', 'sutraReaderSettings', 'sutraCompleteOne'].map((id) => layer.getByTestId(id).closest('[inert]') !== null),
      layer.getByTestId('sutraReaderScroll').getAttribute('tabindex') === '-1',
    ];
    // Gives a wrongly early request to keep the screen awake time to appear; without the wait, the
    // zero below would prove little.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(h.practice.keepAwakeCount).toBe(0);
    // Unseen, the keyboard does not reach its buttons.
    expect(buttons()).toEqual([true, true, true, true]);
    fireEvent.click(screen.getByTestId('sutraContinue'));
    // Identity is the point of these two checks: the same route object and the same DOM element
    // mean that the tap revealed the prepared reader instead of building another.
    expect(h.stack.top).toBe(ahead);
    expect(screen.getByTestId('sutra-reader')).toBe(reader);
    expect(opens(h.events)).toHaveLength(1);
    await waitFor(() => expect(h.practice.keepAwakeCount).toBe(1));
    expect(buttons()).toEqual([false, false, false, false]);
    // Showing the reader must not move the saved place, not even within its paragraph.
    expect(h.practice.sutraAnchor).toEqual({ paragraph: 12, offset: 0.5 });
    act(() => void h.stack.pop());
    expect(h.practice.keepAwakeCount).toBe(0);
    // Back on the panel, the next open is built ahead again.
    expect((await builtAhead(h.stack)).id).not.toBe(ahead.id);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof mount>>) => void]>([
    ['a new text size', (h) => h.practice.setSutraFontSize(24)],
    ['another script', (h) => h.practice.setSutraScript('hant')],
    ['a new place to continue from', (h) => h.practice.setSutraAnchor({ paragraph: 20, offset: 0 })],
  ])('is built again for %s', async (_, change) => {
    const h = await mount({ setup: (t) => t.practice.saveSutraAnchor({ paragraph: 12, offset: 0 }) });
    // Loaded up front, so the change of script does not have to wait for its text.
    await loadSutraText('hant');
    const ahead = await builtAhead(h.stack);
    act(() => change(h));
    // builtAhead is satisfied by any single prepared route, so this holds only if the old reader
    // has already been replaced when act returns.
    const again = await builtAhead(h.stack);
    expect(again.id).not.toBe(ahead.id);
    fireEvent.click(screen.getByTestId('sutraContinue'));
    expect(h.stack.top).toBe(again);
    // A second match would mean that the outdated reader was still in the page.
    expect(screen.getAllByTestId('sutra-reader')).toHaveLength(1);
  });

  it('gives way to a new reader from the start, leaving the cleared place cleared', async () => {
    const h = await mount({ setup: (t) => t.practice.saveSutraAnchor({ paragraph: 12, offset: 0 }) });
    const ahead = await builtAhead(h.stack);
    fireEvent.click(screen.getByTestId('sutraFromStart'));
    expect(h.stack.top.name).toBe('sutra_reader');
    // The prepared reader was built for paragraph 12, so reading from the start needs a different
    // route.
    expect(h.stack.top.id).not.toBe(ahead.id);
    await waitFor(() => expect(h.stack.preparedRoutes).toEqual([]));
    expect(screen.getAllByTestId('sutra-reader')).toHaveLength(1);
    // Checked after the prepared reader has gone, so its removal is shown not to write the old
    // place back.
    expect(h.practice.sutraAnchor).toBeNull();
    expect(opens(h.events)).toEqual([{ mode: 'start' }]);
  });

  it("leaves the page none of its words to declare faces for but the bar's title", async () => {
    // The panel declares the faces of the reader's words ahead of building it; any other text of
    // the reader drawn in the page's stacks would change the page's faces as it is built.
    const h = await mount({ setup: (t) => t.practice.setSutraScript('hant') });
    await loadSutraText('hant');
    await builtAhead(h.stack);
    const layer = (await screen.findByTestId('sutra-reader')).closest('[data-route]') as HTMLElement;
    await waitFor(() => expect(layer.querySelector('[data-testid="sutraTitle"] .qs-block span')?.textContent).not.toBe(''));
    // Collects the layer's non-blank text nodes, split by whether an ancestor carries the
    // data-font-stacks attribute.
    const texts = (inStacks: boolean) => {
      const out: string[] = [];
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        if (n.textContent!.trim() !== '' && (n.parentElement!.closest('[data-font-stacks]') !== null) === inStacks) out.push(n.textContent!);
      }
      return out;
    };
    const l10n = lookupAppLocalizations(parseLocaleTag('en'));
    // Text outside those elements is drawn in the page's own stacks, and the bar's title is the
    // only one allowed there.
    expect(texts(false)).toEqual([l10n.amitabhaSutraTitle]);
    // The words in the interface's sans are among those declared ahead.
    const text = await loadSutraText('hant');
    // Joining the strings and passing them to a Set gives the single characters declared, which is
    // the unit compared below.
    const declared = new Set(readerInterfaceTexts(l10n, 'hant', 0, 0).body + subtitleGlyphs(text, 'zhuyin') + subtitleAnnotation(text, 'zhuyin'));
    const sans = interfaceFamilyLists('en').sans;
    // The attribute holds several stacks separated by bars; only elements whose first stack is the
    // interface's sans are compared.
    const inSans = [...layer.querySelectorAll('[data-font-stacks]')].filter((el) => el.getAttribute('data-font-stacks')!.split('|')[0] === sans);
    // Without this, an empty selection would let the final check pass with nothing compared.
    expect(inSans.length).toBeGreaterThan(0);
    // Spreading a string yields code points, as the Set does, so characters outside the basic
    // plane are compared whole.
    const undeclared = inSans.flatMap((el) => [...el.textContent!].filter((ch) => ch.trim() !== '' && !declared.has(ch)));
    expect(undeclared).toEqual([]);
  });

  // At this width the reader is part of the panel itself, so the pause only gives an unwanted
  // second one time to show up among the prepared routes.
  it('is not built beside the reader a wide window shows in the panel', async () => {
    const h = await mount({ width: 1024 });
    await screen.findByTestId('sutra-reader');
    await new Promise((r) => setTimeout(r, 200));
    expect(h.stack.preparedRoutes).toEqual([]);
  });
});
