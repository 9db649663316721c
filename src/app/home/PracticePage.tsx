// The first home tab: the chant / listen / sutra segment, the header row with the page title and
// today's share link, and the body of the selected mode.
import { chevronForward, peopleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha, isGlassSkin } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, onAccentColor, secondaryTextColor, surfaceColor } from '../../ui/kit/colors';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useBottomNavInset, useNavPlacement, usePageTopInset, useWindowMetrics, useWindowSizeClass } from '../../ui/layout/LayoutScope';
import { PRACTICE_MODES, type PracticeMode } from '../../practice/practiceCore';
import { CounterPanel } from './CounterPanel';
import { useStartSidePane } from '../../ui/layout/hingeCore';
import { lazyPanel } from '../../ui/kit/lazyPage';
import { TodayDateLine, useTodayDateLineShown } from '../../calendar/ui/TodayDateLine';
import { headerSideWidth } from '../../practice/ui/headerRow';
import type { PracticeController } from '../practiceController';
import type { PracticeVowEntry } from '../../vow/practiceVowEntry';
import { PracticeVowBanner, usePracticeVowRefreshes } from './practiceVowBanner';
import '../../practice/ui/practiceTab.css';

// The listen and sutra panels load when their mode is first shown: a start in the chant mode
// reads only the counter's code.
const ChantingPlayerEntryCard = lazyPanel(() => import('../../player/ui/ChantingPlayerEntryCard').then((m) => m.ChantingPlayerEntryCard)).Page;
const SutraPanel = lazyPanel(() => import('../../sutra/ui/SutraPanel').then((m) => m.SutraPanel)).Page;
// Sync pauses only on the backend's answer, well after the first screen.
const SyncPausedBanner = lazyPanel(() => import('../../account/SyncPausedBanner').then((m) => m.SyncPausedBanner)).Page;

// The header's rows have fixed heights: with no banner or date line, the body's size follows from
// the window's, and the counter is drawn at it in the first render.
const MODE_SEGMENT_HEIGHT = 36;
const HEADER_ROW_HEIGHT = 44;
const HEADER_GAP = 8;

export interface PracticePageProps {
  readonly practice: PracticeController;
  /** Opens today's share dialog; without it the share link is left out. */
  readonly onOpenTodayShare?: () => void;
  /** Run after a completed focus session. */
  readonly onFocusCompleted?: () => void;
  /** Opens the Together tab on its vows segment. */
  readonly onOpenVows?: () => void;
}

function ModeSegment(props: { practice: PracticeController; halo: number; onHaloEnd: () => void }) {
  const { practice } = props;
  useAppearance();
  const l10n = useLocalizations();
  const mode = useSelector(practice, (c) => c.practiceMode);
  const locked = useSelector(practice, (c) => c.modesLocked);
  const labels: Record<PracticeMode, string> = { chant: l10n.practiceChantMode, listen: l10n.listenMode, sutra: l10n.sutraMode };
  const row = (
    <div role="tablist" style={{ display: 'flex', width: 240, height: MODE_SEGMENT_HEIGHT, borderRadius: 18, padding: 2, boxSizing: 'border-box', background: accentColorWithAlpha(0.08), opacity: locked ? 0.5 : 1 }}>
      {PRACTICE_MODES.map((m) => {
        const selected = m === mode;
        return (
          <button
            key={m}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-disabled={locked || undefined}
            data-testid={`practice-mode-${m}`}
            onClick={locked ? undefined : () => practice.setPracticeMode(m)}
            style={{ flex: 1, border: 'none', borderRadius: 16, fontSize: 14, fontWeight: selected ? 600 : 400, cursor: locked ? 'default' : 'pointer', background: selected ? accentColor() : 'transparent', color: selected ? onAccentColor() : secondaryTextColor(), transition: 'background 180ms, color 180ms' }}
          >
            {labels[m]}
          </button>
        );
      })}
    </div>
  );
  return (
    <div data-testid="practice-mode-segment" data-coach-target="practiceSegment" style={{ position: 'relative', alignSelf: 'center' }}>
      {props.halo > 0 ? (
        <div key={props.halo} className="qm-practice-halo" onAnimationEnd={props.onHaloEnd} style={{ position: 'absolute', inset: 0, borderRadius: 18, border: `2px solid ${accentColor()}`, pointerEvents: 'none' }} />
      ) : null}
      {isGlassSkin() ? (
        <SkinCard radius={18} padding={0}>
          {row}
        </SkinCard>
      ) : (
        row
      )}
    </div>
  );
}

/** `vows` gives the signed-in user's running vows; the vow entry shows from 1. */
function HeaderRow(props: PracticePageProps & { vows: PracticeVowEntry }) {
  const { practice } = props;
  useAppearance();
  const l10n = useLocalizations();
  const mode = useSelector(practice, (c) => c.practiceMode);
  const vowCount = useSelector(props.vows, (e) => e.activeVowCount);
  const vowText = vowCount >= 1 && props.onOpenVows ? l10n.vowsJoinedCount(vowCount) : null;
  const shareText = mode !== 'listen' && props.onOpenTodayShare ? l10n.shareAction : null;
  const side = headerSideWidth(vowText, shareText, 13);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: HEADER_ROW_HEIGHT }}>
      <div style={{ width: side, flex: 'none', display: 'flex' }}>
        {vowText !== null ? (
          <button type="button" data-testid="practice-vow-entry" onClick={props.onOpenVows} style={{ border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', gap: 4, color: accentColor(), fontSize: 13, padding: 0, cursor: 'pointer' }}>
            <InlineIcon icon={peopleOutline} style={{ fontSize: 16 }} />
            <span>{vowText}</span>
          </button>
        ) : null}
      </div>
      <h1 data-testid="practice-title" style={{ ...serifTextStyle(20, { weight: 600 }), color: inkColor(), margin: 0, flex: 1, minWidth: 0, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {mode === 'sutra' ? l10n.sutraMode : l10n.practiceTab}
      </h1>
      <div style={{ width: side, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
        {shareText !== null ? (
          <button type="button" data-testid="practice-share-link" data-coach-target="share" onClick={props.onOpenTodayShare} style={{ border: `1px solid ${accentColorWithAlpha(0.3)}`, borderRadius: 14, background: 'transparent', display: 'flex', alignItems: 'center', gap: 2, color: accentColor(), fontSize: 13, padding: '4px 6px 4px 10px', cursor: 'pointer', whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden' }}>
            <span>{shareText}</span>
            <InlineIcon icon={chevronForward} style={{ fontSize: 14 }} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

export function PracticePage(props: PracticePageProps) {
  const { practice } = props;
  const topInset = usePageTopInset();
  const medium = useWindowSizeClass() === 'medium';
  const mode = useSelector(practice, (c) => c.practiceMode);
  const [halo, setHalo] = useState(0);
  const todayLine = useTodayDateLineShown(practice);
  const metrics = useWindowMetrics();
  const bottomInset = useBottomNavInset() + metrics.padding.bottom;
  const vows = usePracticeVowRefreshes(practice);
  const bannerShown = useSelector(vows, (e) => e.featuredVow !== null);
  // Only under a bottom bar does the page span the window; a banner's height is its text's.
  const fullWidth = useNavPlacement() === 'bottom';
  const bodySize = fullWidth && !todayLine && !bannerShown ? { width: metrics.width, height: metrics.height - topInset - MODE_SEGMENT_HEIGHT - HEADER_GAP - HEADER_ROW_HEIGHT } : null;

  // The one-time halo: checked after the first frame and on every change while this tab shows.
  useEffect(() => {
    let running = false;
    const check = () => {
      if (running || practice.selectedTab !== 'practice') return;
      if (!practice.consumePracticeHaloHint()) return;
      running = true;
      setHalo((n) => n + 1);
    };
    const frame = requestAnimationFrame(check);
    practice.addListener(check);
    return () => {
      cancelAnimationFrame(frame);
      practice.removeListener(check);
    };
  }, [practice]);

  const sidePane = useStartSidePane();
  const header = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: HEADER_GAP, padding: '0 16px', width: '100%', boxSizing: 'border-box', ...(medium ? { maxWidth: 640, alignSelf: 'center' } : {}) }}>
      <ModeSegment practice={practice} halo={halo} onHaloEnd={() => setHalo(0)} />
      <PracticeVowBanner entry={vows} syncPausedBanner={<SyncPausedBanner />} />
      <HeaderRow {...props} vows={vows} />
    </div>
  );
  return (
    <div data-testid="practice-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: topInset, boxSizing: 'border-box', color: inkColor() }}>
      {/* Beside a hinge down the middle it keeps to the left pane. */}
      {sidePane && !medium ? sidePane(header, { flex: 'none' }) : header}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {mode === 'chant' ? <CounterPanel practice={practice} onFocusCompleted={props.onFocusCompleted} bottomInset={todayLine ? 0 : undefined} predictedSize={bodySize} /> : null}
        {mode === 'listen' ? <ChantingPlayerEntryCard practice={practice} /> : null}
        {mode === 'sutra' ? <SutraPanel controller={practice} bottomInset={todayLine ? 0 : undefined} /> : null}
      </div>
      {todayLine ? (
        <div style={{ flex: 'none', paddingBottom: bottomInset }}>
          <TodayDateLine practice={practice} />
        </div>
      ) : null}
    </div>
  );
}
