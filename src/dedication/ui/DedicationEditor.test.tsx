/*
 * Mounts the editor inside the shell harness and drives it by test id, as a user would by
 * clicking, typing and focusing. Results are read in two ways: from which parts are on screen, and
 * from the drafts that onClose receives. The keyboard is simulated through the window's bottom
 * inset, which is what the editor itself goes by.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shellHarness } from '../../ui/kit/testHarness';
import type { DedicationDraft } from '../dedicationEditorState';
import type { RecentRecipient } from '../recentRecipients';
import { DedicationEditor } from './DedicationEditor';

afterEach(() => cleanup());

const recent = (i: number): RecentRecipient => ({ recipient: `R${i}`, wish: `W${i}`, uses: 1, latest: i, template: 'general' });

/**
 * The keyboard inset is set before rendering, so the very first layout already counts the keyboard
 * as open.
 */
function open(options: { recents?: RecentRecipient[]; template?: 'general' | 'custom'; keyboard?: number } = {}) {
  const { Harness, window, l10n } = shellHarness();
  if (options.keyboard) window.set({ viewInsets: { left: 0, top: 0, right: 0, bottom: options.keyboard } });
  // Collects the argument of each onClose call in order, so a test can check both the draft and
  // how often the editor closed.
  const closed: (DedicationDraft | undefined)[] = [];
  render(
    <Harness>
      <DedicationEditor recents={options.recents ?? []} prefill="none" recipient="" wish="" template={options.template ?? 'general'} onClose={(d) => closed.push(d)} />
    </Harness>,
  );
  return { closed, l10n, window };
}

describe('the dedication editor', () => {
  it('with five past pairs shows four and "Show all", then all five; Done returns the trimmed fields', () => {
    // Row ids start at 0: four rows are past-0 to past-3, and past-4 is the fifth pair.
    const { closed } = open({ recents: [1, 2, 3, 4, 5].map(recent) });
    expect(screen.queryByTestId('dedication-past-4')).toBeNull();
    fireEvent.click(screen.getByTestId('dedication-past-show-all'));
    expect(screen.getByTestId('dedication-past-4')).toBeTruthy();
    expect(screen.queryByTestId('dedication-past-show-all')).toBeNull();
    fireEvent.change(screen.getByTestId('dedication-editor-recipient'), { target: { value: '  Mom  ' } });
    fireEvent.click(screen.getByTestId('dedication-editor-done'));
    // The template is undefined although the editor was opened with 'general': the draft carries a
    // template only when one was chosen inside the editor.
    expect(closed).toEqual([{ recipient: 'Mom', wish: '', template: undefined, prefill: 'none' }]);
  });

  it('the deceased preset offers its verse, and Done returns it once accepted', () => {
    const { closed } = open();
    fireEvent.click(screen.getByTestId('dedication-preset-deceased'));
    fireEvent.click(screen.getByTestId('dedication-editor-use-verse'));
    expect(screen.queryByTestId('dedication-editor-use-verse')).toBeNull();
    fireEvent.click(screen.getByTestId('dedication-editor-done'));
    expect(closed[0]).toMatchObject({ template: 'deceased', prefill: 'preset' });
  });

  it('while writing the wish with the keyboard open: the recipient shrinks to a summary row and the chips move to the keyboard bar', async () => {
    open({ keyboard: 300 });
    expect(screen.getByTestId('dedication-editor-keyboard-bar')).toBeTruthy();
    expect(screen.queryByTestId('dedication-preset-parents')).toBeNull();
    await act(async () => {
      fireEvent.focus(screen.getByTestId('dedication-editor-wish'));
    });
    expect(screen.getByTestId('dedication-editor-recipient-summary')).toBeTruthy();
    expect(screen.queryByTestId('dedication-editor-recipient')).toBeNull();
    await act(async () => {
      // The wish has had no blur event here, so it is the click's edit request alone that ends
      // writing mode and brings the field back.
      fireEvent.click(screen.getByTestId('dedication-editor-recipient-summary'));
    });
    expect(screen.getByTestId('dedication-editor-recipient')).toBeTruthy();
  });

  it('the custom template has no chips, no past list and no keyboard bar', () => {
    // One past pair and an open keyboard are supplied, so the absences below come from the custom
    // template and not from missing input.
    open({ template: 'custom', recents: [recent(1)], keyboard: 300 });
    expect(screen.queryByTestId('dedication-preset-parents')).toBeNull();
    expect(screen.queryByTestId('dedication-past-0')).toBeNull();
    expect(screen.queryByTestId('dedication-editor-keyboard-bar')).toBeNull();
  });
});
