/*
 * Exercises the vow section together with the hook that drives it, joined in a small host
 * component. Fake pages record each page they are asked to open, so the tests read the outcome
 * from that list instead of from real navigation. Covered are the empty section, opening by
 * membership, the quota dialog and the guard against double taps.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureVow } from '../../vow/ui/testVowFixtures';
import type { Vow } from '../../vow/vowRecords';
import { hideCurrentSnackBar } from '../../ui/kit/overlayController';
import { shellHarness } from '../../ui/kit/testHarness';
import { NavigationStack } from '../../ui/navigation/navigationStack';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { printedLines } from '../testSquadFakes';
import { SquadVowsSection, useSquadVowFlows } from './SquadVowsSection';
import type { SquadVowPages } from './squadServices';

// Called for its effect alone; no test here compares the printed lines.
printedLines();
afterEach(() => {
  act(() => hideCurrentSnackBar());
  cleanup();
});

/**
 * Ids and codes all differ, so an entry such as "join BCD345" tells which vow was opened. The
 * first keeps the fixture's own code, ABC234.
 */
const three: Vow[] = [fixtureVow({ id: 'a' }), fixtureVow({ id: 'b', code: 'BCD345' }), fixtureVow({ id: 'c', code: 'CDE456' })];

/**
 * The hook can only run inside a component, so this host wires its flows to the section's
 * callbacks. Reload does nothing here, which keeps the vows fixed for the whole test.
 */
function Section(props: { vows: Vow[]; canCreate: boolean; pages: SquadVowPages; onOpenVows?: () => void }) {
  // A stand-alone stack cast to the navigator type is enough, because the fake pages ignore that
  // argument.
  const navigator = new NavigationStack<never>(undefined, undefined as never) as unknown as AppNavigator;
  const result = { vows: props.vows, canCreate: props.canCreate };
  const flows = useSquadVowFlows({ navigator, pages: props.pages, squad: { id: 's1', name: 'Lotus' }, vows: result, reload: () => undefined, onOpenVows: props.onOpenVows ?? (() => undefined) });
  return <SquadVowsSection vows={result} horizontalPadding={16} onOpenVow={(v) => void flows.openSquadVow(v)} onCreate={() => void flows.openSquadVowCreate()} onMore={() => void flows.openMoreSquadVows()} />;
}

/**
 * The returned list is the same array the fake pages push to, so a test can read it after the
 * clicks. Overrides are spread last and win over the defaults, whose quota of 0 out of 3 lets
 * creation go ahead.
 */
function pages(over: Partial<SquadVowPages> = {}): SquadVowPages & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    listSquadVows: async () => ({ vows: [], canCreate: false }),
    listMyVows: async () => ({ quota: { used: 0, limit: 3 } }),
    openVowDetail: async (_n, code) => void opened.push(`detail ${code}`),
    openVowJoin: async (_n, code) => void opened.push(`join ${code}`),
    openVowCreate: async (_n, squad) => void opened.push(`create ${squad.id}`),
    ...over,
  };
}

function show(props: Parameters<typeof Section>[0]) {
  const { Harness } = shellHarness();
  render(
    <Harness>
      <Section {...props} />
    </Harness>,
  );
}

describe('squad vows section', () => {
  // Both cases have no vows, so the right to start one alone decides between nothing and the tile.
  it('takes no space without vows or the right to start one; offers the dashed tile with the right', () => {
    show({ vows: [], canCreate: false, pages: pages() });
    expect(screen.queryByTestId('squad-vows-section')).toBeNull();
    cleanup();
    show({ vows: [], canCreate: true, pages: pages() });
    expect(screen.getByTestId('squad-vow-create').textContent).toContain('Start a vow in this squad');
  });

  it('shows the first of three vows with the create button and "2 more", and opens by membership', async () => {
    const p = pages();
    // Only the second vow is made a non-member's, so the same tap flow must end on the detail page
    // for the first and on the join page for the second. Three vows with one on the card leave "2
    // more".
    show({ vows: [three[0]!, { ...three[1]!, isMember: false }, three[2]!], canCreate: true, pages: p });
    expect(screen.getByTestId('squad-vow-action-a').textContent).toBe('Joined ✓');
    expect(screen.getByTestId('squad-vow-create-secondary')).not.toBeNull();
    expect(screen.getByTestId('squad-vow-more').textContent).toBe('2 more ›');
    fireEvent.click(screen.getByTestId('squad-vow-a'));
    fireEvent.click(screen.getByTestId('squad-vow-more'));
    // The tap target is the button role inside the card, not the element that carries the test id.
    fireEvent.click(await screen.findByTestId('vow-card-b').then((c) => c.querySelector('[role="button"]')!));
    await waitFor(() => expect(p.opened).toEqual(['detail ABC234', 'join BCD345']));
  });

  it('checks the quota first: a full quota names the backend limit and can switch to the vows', async () => {
    const onOpenVows = vi.fn();
    // With 5 of 5 used, the check for used below limit fails and the dialog opens. The limit
    // differs from the default 3, so the 5 in the text must come from this reply.
    const p = pages({ listMyVows: async () => ({ quota: { used: 5, limit: 5 } }) });
    show({ vows: [three[0]!], canCreate: true, pages: p, onOpenVows });
    fireEvent.click(screen.getByTestId('squad-vow-create-secondary'));
    const dialog = await screen.findByTestId('squad-confirm-dialog');
    expect(dialog.textContent).toContain("You're in 5 vows");
    expect(dialog.textContent).toContain('up to 5 ongoing');
    fireEvent.click(screen.getByTestId('squad-dialog-confirm'));
    await waitFor(() => expect(onOpenVows).toHaveBeenCalledOnce());
    // Confirming the dialog switches to the vows and must not open the creation page as well.
    expect(p.opened).toEqual([]);
  });

  it('opens the creation page once for two fast taps while the quota is read', async () => {
    let calls = 0;
    // The comma expression counts the call and then returns the quota.
    const p = pages({ listMyVows: async () => (calls++, { quota: { used: 1, limit: 3 } }) });
    show({ vows: [three[0]!], canCreate: true, pages: p });
    // Both clicks are dispatched before the quota promise can settle, so the second one arrives
    // while the first is still waiting.
    fireEvent.click(screen.getByTestId('squad-vow-create-secondary'));
    fireEvent.click(screen.getByTestId('squad-vow-create-secondary'));
    await waitFor(() => expect(p.opened).toEqual(['create s1']));
    // A count of 1 shows that the second tap was stopped before the quota read, not just before
    // the page opened.
    expect(calls).toBe(1);
  });
});
