// Today's Global Leaderboard as a card inside another screen, with its own total / per-member
// switch and a note under it. It loads once and offers no retry; the host scrolls it.
import { useEffect, useRef, useState } from 'react';
import { Spinner } from '../../account/ui/Spinner';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useElementSize } from '../../ui/painters/useElementSize';
import type { SquadLeaderboard } from '../squadLeaderboard';
import type { SquadRankingCalls } from '../squadRankingCalls';
import { measuredOrEstimatedTextWidth } from '../../ui/format/textWidth';
import { boardModeToggleWidth, BoardModeToggle, DividedRows, SquadLeaderboardRow } from './rankListWidgets';
import { loadSquadLeaderboard } from './SquadLeaderboardView';
import { useMounted } from './useMounted';
import { canReportSquadName, confirmAndReportSquadName } from './squadNameReport';

/** The header fits one row when the title, 80 of fixed space and the switch fit the width. */
export function boardPanelHeaderFitsOneRow(available: number, titleWidth: number, switchWidth: number): boolean {
  // The two 10s are the row's gaps on either side of the note, and 60 is the least room left for
  // the note itself. With a title of 180 and a switch of 150 the row needs 410: a width of 410
  // fits, 409 does not. Change the gaps in the row and this sum together.
  return available >= titleWidth + 10 + 60 + 10 + switchWidth;
}

/**
 * Both rankings arrive in one loaded object, so the switch changes which list is drawn without
 * another request. The card body goes through failure or spinner first, then the empty message,
 * then the rows.
 */
export function SquadBoardPanel(props: { repository: SquadRankingCalls; caption: string; canReport: boolean }) {
  useAppearance();
  const l = useLocalizations();
  const mounted = useMounted();
  // Undefined means no board has arrived; loadFailed then decides between the spinner and the
  // failure message.
  const [board, setBoard] = useState<SquadLeaderboard | undefined>();
  const [loadFailed, setLoadFailed] = useState(false);
  const [perCapita, setPerCapita] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(header);
  // The empty dependency list ties the load to mounting: a different repository passed later does
  // not start a new one.
  useEffect(() => {
    loadSquadLeaderboard(props.repository).then(
      (next) => mounted.current && setBoard(next),
      (error: unknown) => {
        // The failure is printed even if the panel is gone by then; only the state change needs it
        // to be mounted.
        print(`fetch squad leaderboard failed: ${describeError(error)}`);
        if (mounted.current) setLoadFailed(true);
      },
    );
  }, []);

  // The order matters: index 0 is the total and index 1 the per-member average, as the switch and
  // its test keys assume. The same array feeds the width calculation, so the width used is that of
  // the labels drawn.
  const labels = [l.totalLabel, l.perMemberAverage];
  // The first half follows the switch, the second stays the same for both rankings.
  const line = `${perCapita ? l.squadBoardRuleNote : l.squadBoardRankedByToday} · ${l.squadBoardTalliedDaily}`;
  const title = <div style={{ ...serifTextStyle(20, { weight: 600, color: inkColor() }), whiteSpace: 'nowrap' }}>{l.globalLeaderboard}</div>;
  const toggle = <BoardModeToggle labels={labels} selectedIndex={perCapita ? 1 : 0} onSelected={(i) => setPerCapita(i === 1)} keys={['board-panel-total', 'board-panel-per-capita']} />;
  // A width of 0 is taken as not yet measured and gets the one-row layout until a real width
  // arrives. The 20, serif and 600 repeat the title's own style; if they differ, the row may break
  // too early or too late.
  const oneRow = width === 0 || boardPanelHeaderFitsOneRow(width, measuredOrEstimatedTextWidth(l.globalLeaderboard, 20, 'serif', 600), boardModeToggleWidth(labels));
  const lineStyle = { fontSize: 12, color: inkColorWithAlpha(0.55), overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const textStyle = { fontSize: 14, lineHeight: 1.8, color: inkColorWithAlpha(0.55), textAlign: 'center', padding: '40px 24px' } as const;
  // The empty list before loading is a placeholder: the body tests board first, so it does not
  // show the "empty" message while waiting.
  const entries = board === undefined ? [] : perCapita ? board.perCapitaTop : board.totalTop;
  return (
    <div data-testid="squad-board-panel" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div ref={header} style={{ minHeight: 44, margin: '0 6px 10px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {oneRow ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            {title}
            <div style={{ ...lineStyle, flex: 1, minWidth: 0, whiteSpace: 'nowrap' }}>{line}</div>
            {toggle}
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
              {toggle}
            </div>
            <div data-testid="board-panel-line-below" style={{ ...lineStyle, marginTop: 4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{line}</div>
          </>
        )}
      </div>
      <SkinCard radius={14} style={{ overflow: 'hidden' }}>
        {board === undefined ? (
          loadFailed ? (
            <div style={textStyle}>{l.loadFailedCheckConnection}</div>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}><Spinner size={24} /></div>
          )
        ) : entries.length === 0 ? (
          <div style={textStyle}>{l.squadBoardEmpty}</div>
        ) : (
          <DividedRows>
            {entries.map((entry) => (
              <SquadLeaderboardRow key={entry.squadId} entry={entry} perCapita={perCapita} onReportName={canReportSquadName(entry, props.canReport) ? () => void confirmAndReportSquadName(l, mounted, props.repository, entry) : undefined} />
            ))}
          </DividedRows>
        )}
      </SkinCard>
      <div style={{ margin: '12px 22px 0', fontSize: 12, color: inkColorWithAlpha(0.55), textAlign: 'center' }}>{props.caption}</div>
    </div>
  );
}
