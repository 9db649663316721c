// The vows the person took part in that are over, fulfilled first, each with its completion card.
// It starts from the list the hub already holds and loads a fresh one at once.
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { PullToRefresh } from '../../ranking/ui/PullToRefresh';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor } from '../../ui/kit/colors';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { outlinedButtonStyle } from '../../ui/kit/styles';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import { vowHistorySections } from '../vowHistorySections';
import { isVowReached, type MyVowsResult, type Vow } from '../vowRecords';
import { getVow, type VowRepository } from '../vowRepository';
import { showVowCompletionCardDialog } from './VowCompletionCardDialog';
import { useMounted } from './useMounted';
import { VowCard } from './VowCard';
import type { VowPracticeState } from './vowPageServices';
import { ReadableWidthBox } from '../../ui/layout/ReadableWidthBox';

/**
 * initialResult seeds the page's state on mount and is not read again afterwards. Null means there
 * was no list to hand over, so the page starts with the empty text.
 */
export interface VowHistoryPageProps {
  readonly controller: VowPracticeState;
  readonly repository: VowRepository;
  readonly initialResult: MyVowsResult | null;
}

/**
 * Passes on the promise of the push, which the hub waits for before it lets another page open.
 */
export function openVowHistoryPage(navigator: AppNavigator, props: VowHistoryPageProps): Promise<unknown> {
  return navigator.push('vow-history', <VowHistoryPage {...props} />);
}

export function VowHistoryPage(props: VowHistoryPageProps) {
  const l = useLocalizations();
  const mounted = useMounted();
  // The last list that arrived. A failed load leaves it as it is, so once there is a list it stays
  // on screen.
  const [result, setResult] = useState(props.initialResult);
  // Has a visible effect just while result is null. It is not cleared when a retry starts, so the
  // failure text stays until a reply arrives.
  const [failed, setFailed] = useState(false);
  // The ids whose cards are loading, as drawn: a copy of openingNow, which is what openCard
  // checks.
  const [opening, setOpening] = useState<ReadonlySet<string>>(new Set());
  // The set as of now, for a second tap that comes before the next render.
  const openingNow = useRef(new Set<string>());

  // Serves the first load, the retry button and the pull to refresh. Request errors are caught
  // here and turned into the failed flag, so callers can drop the promise.
  const load = async () => {
    try {
      const reply = await props.repository.listMyVows();
      // The reply may come after the page was closed; its state is then left alone.
      if (!mounted.current) return;
      setResult(reply);
      setFailed(false);
    } catch (error) {
      print(`load vow history failed: ${describeError(error)}`);
      if (mounted.current) setFailed(true);
    }
  };

  useEffect(() => {
    void load();
    // The page's inputs never change while it is shown.
  }, []);

  // The ref changes first and the state gets a new Set made from it. Handing React the same Set
  // again would not cause a render, as its identity would not have changed. With a and b loading,
  // the end of a leaves b in both.
  const setOpeningOf = (id: string, on: boolean) => {
    if (on) openingNow.current.add(id);
    else openingNow.current.delete(id);
    if (mounted.current) setOpening(new Set(openingNow.current));
  };

  // Loads the vow afresh by its code and shows the dialog with that record rather than with the
  // one from the list. The check is per id, so cards of different vows can load side by side.
  const openCard = async (vow: Vow) => {
    if (openingNow.current.has(vow.id)) return;
    setOpeningOf(vow.id, true);
    let loaded;
    try {
      loaded = await getVow(props.repository, vow.code);
    } catch (error) {
      print(`load vow completion card failed: ${describeError(error)}`);
      if (mounted.current) showAppSnackBar(l.operationFailedLater);
    }
    // Reached after success and failure alike, since the catch does not rethrow. It comes before
    // the dialog, so the button is usable again when the load ends rather than when the dialog
    // closes.
    setOpeningOf(vow.id, false);
    // After a failure loaded is still undefined and no dialog follows. The page may also have been
    // closed during the load, and then nothing should appear over the page beneath.
    if (loaded !== undefined && mounted.current) await showVowCompletionCardDialog(props.controller, loaded, 'history');
  };

  const card = (vow: Vow) => {
    const busy = opening.has(vow.id);
    return (
      <div key={vow.id} style={{ marginBottom: 12 }}>
        <VowCard
          vow={vow}
          onTap={() => {}}
          accessory={
            <button
              type="button"
              data-testid={`vow-completion-card-${vow.id}`}
              disabled={busy}
              onClick={(e) => {
                // Keeps the tap on the button from also counting as a tap on the card around it.
                e.stopPropagation();
                void openCard(vow);
              }}
              style={{ ...outlinedButtonStyle(), width: 'auto', minHeight: 30, height: 30, padding: '0 10px', fontSize: 12, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 64 }}
            >
              {busy ? (
                <span className="qm-spin" data-testid="vow-completion-card-spinner" style={{ width: 14, height: 14, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${accentColor()}`, borderTopColor: 'transparent' }} />
              ) : isVowReached(vow) ? (
                l.createFulfillmentCard
              ) : (
                l.vowCardAction
              )}
            </button>
          }
        />
      </div>
    );
  };

  const sectionHeader = { fontSize: 12, fontWeight: 500, color: inkColorWithAlpha(0.5), margin: '8px 0 10px' } as const;
  const sections = result === null ? null : vowHistorySections(result);
  // An empty section disappears together with its heading, so no count of 0 is shown. Two
  // fulfilled vows give the heading the number 2.
  const section = (testId: string, heading: (n: number) => string, vows: readonly Vow[]) =>
    vows.length === 0 ? null : (
      <section data-testid={testId}>
        <div style={sectionHeader}>{heading(vows.length)}</div>
        {vows.map(card)}
      </section>
    );

  let body;
  // The failure text needs both: no list and a failed load. A failure with a list falls through to
  // the branches below.
  if (result === null && failed) {
    body = (
      <div data-testid="vow-history-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '100px 0', textAlign: 'center' }}>
        <div style={{ color: inkColorWithAlpha(0.6) }}>{l.loadFailedCheckConnection}</div>
        <button type="button" data-testid="vow-history-retry" onClick={() => void load()} style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 14, cursor: 'pointer', fontFamily: 'inherit' }}>
          {l.retryAction}
        </button>
      </div>
    );
  } else if (result !== null && sections !== null && result.ended.length > 0) {
    // Tests the whole ended list, not the sections. A list holding just an active vow therefore
    // gives two empty sections and the note alone.
    body = (
      <>
        {section('vow-history-fulfilled', l.endedVowsFulfilledCount, sections.fulfilled)}
        {section('vow-history-ended', l.endedVowsEndedCount, sections.ended)}
        <div data-testid="vow-history-deleted-note" style={{ marginTop: 8, fontSize: 12, color: inkColorWithAlpha(0.4), textAlign: 'center' }}>
          {l.endedVowsDeletedHidden}
        </div>
      </>
    );
  } else {
    // Covers two cases: no list yet while the first load runs, and a list without ended vows.
    body = (
      <div data-testid="vow-history-empty" style={{ padding: '100px 0', textAlign: 'center', color: inkColorWithAlpha(0.5) }}>
        {l.endedVowsEmpty}
      </div>
    );
  }

  // The flex column has minHeight 0 because a flex item otherwise refuses to become smaller than
  // its content, and a long list would stretch it beyond the scaffold. PullToRefresh is given load
  // itself, and so its promise.
  return (
    <PageScaffold title={l.endedVowsTitle} data-testid="vow-history-page">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh testId="vow-history-refresh" onRefresh={load}>
          <ReadableWidthBox maxWidth={640} avoidHinge columnStyle={{ padding: '4px 16px 24px' }}>
            {body}
          </ReadableWidthBox>
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}
