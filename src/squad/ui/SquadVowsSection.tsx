// The squad's group vows on the squad home: the first vow as a card with its progress and a
// join or joined button, the tile to start one when the backend allows it, the sheet of all of
// them, and the vow quota checked before the creation page opens.
import { IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { describeError, print } from '../../lib/print';
import { showSquadConfirmDialog } from '../../ranking/ui/squadDialogs';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { showAdaptiveSheet, showAppSnackBar } from '../../ui/kit/overlayController';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle } from '../../ui/kit/styles';
import type { AppNavigator } from '../../ui/navigation/Navigator';
import type { Vow } from '../../vow/vowRecords';
import { formatVowCount, formatVowDay, vowDateRangeText, vowTitleText } from '../../vow/vowTexts';
import { VowCard } from '../../vow/ui/VowCard';
import { VowProgressBar } from '../../vow/ui/VowProgressBar';
import { VowStatusBadge } from '../../vow/ui/VowStatusBadge';
import type { SquadVowsResult } from '../squadHomeState';
import { useMounted } from './squadPieces';
import type { SquadVowPages } from './squadServices';
import { useLatestVow } from '../../vow/ui/useLatestVow';

/**
 * The section only displays and reports taps; useSquadVowFlows below supplies the matching
 * actions, and the caller connects the two.
 */
export interface SquadVowsSectionProps {
  readonly vows: SquadVowsResult<Vow>;
  readonly horizontalPadding: number;
  onOpenVow(vow: Vow): void;
  onCreate(): void;
  onMore(): void;
}

/**
 * With at least one vow the card is shown and carries its own create button; with none, the tile
 * is the only way to start one.
 */
export function SquadVowsSection(props: SquadVowsSectionProps) {
  const l10n = useLocalizations();
  const { vows, canCreate } = props.vows;
  // The header is dropped too, so a member who can neither see nor start a vow gets no empty
  // heading.
  if (vows.length === 0 && !canCreate) return null;
  const pad = props.horizontalPadding;
  return (
    <div data-testid="squad-vows-section">
      <div style={{ fontSize: 13, fontWeight: 500, color: inkColorWithAlpha(0.55), padding: `20px ${pad + 6}px 8px` }}>{l10n.squadVowsHeader}</div>
      <div style={{ padding: `0 ${pad}px` }}>
        {vows.length > 0 ? <SquadVowCard vow={vows[0]!} count={vows.length} canCreate={canCreate} {...props} /> : <CreateTile onCreate={props.onCreate} />}
      </div>
    </div>
  );
}

/**
 * The count is the length of the whole list, while the card shows only the first vow. With 3 vows
 * the link therefore reads count - 1 = 2, and with one vow it is left out. The bottom row
 * disappears when there is neither a link nor the right to create.
 */
function SquadVowCard(props: SquadVowsSectionProps & { vow: Vow; count: number; canCreate: boolean }) {
  const l10n = useLocalizations();
  // Everything below uses the hook's vow instead of the prop, including the one passed to
  // onOpenVow. The button's label and the page chosen from isMember therefore rest on the same
  // record.
  const vow = useLatestVow(props.vow);
  const open = () => props.onOpenVow(vow);
  // A vow that hasn't started shows its start date in place of the progress bar and the count
  // against the target.
  const upcoming = vow.status === 'upcoming';
  return (
    <SkinCard radius={16} style={{ overflow: 'hidden' }}>
      <div role="button" tabIndex={0} data-testid={`squad-vow-${vow.id}`} onClick={open} style={{ padding: '14px 12px 14px 16px', cursor: 'pointer' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 }}>
          <VowStatusBadge status={vow.status} official={vow.official} />
          <span style={{ fontSize: 11, color: inkColorWithAlpha(0.55) }}>{vowDateRangeText(l10n, vow)}</span>
        </div>
        <div style={{ ...serifTextStyle(17, { weight: 600 }), lineHeight: 1.35, color: inkColor(), marginTop: 7, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {vowTitleText(l10n, vow, { kindOnly: vow.redacted })}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12, marginTop: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {upcoming ? null : <div style={{ marginBottom: 7 }}><VowProgressBar vow={vow} /></div>}
            <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55) }}>
              {upcoming ? l10n.startsOn(formatVowDay(l10n, vow.startDate)) : `${formatVowCount(l10n, vow.totalCount)} / ${formatVowCount(l10n, vow.target)}`}
            </div>
            <div style={{ fontSize: 11, color: inkColorWithAlpha(0.45), marginTop: 3 }}>{l10n.joinedCount(formatGroupedInt(vow.memberCount))}</div>
          </div>
          <button
            type="button"
            data-testid={`squad-vow-action-${vow.id}`}
            onClick={(e) => {
              // The button sits inside the clickable area. Without this the click would bubble up
              // and open the vow a second time.
              e.stopPropagation();
              open();
            }}
            style={{ minHeight: 36, padding: '0 14px', borderRadius: 18, border: `1px solid ${accentColorWithAlpha(0.45)}`, background: vow.isMember ? 'transparent' : accentColorWithAlpha(0.08), color: accentColor(), fontSize: 13, cursor: 'pointer', fontFamily: 'inherit', whiteSpace: 'nowrap' }}
          >
            {vow.isMember ? `${l10n.vowJoined} ✓` : l10n.joinVowShortAction}
          </button>
        </div>
      </div>
      {props.canCreate || props.count > 1 ? (
        <div style={{ borderTop: `1px solid ${inkColorWithAlpha(0.08)}`, display: 'flex', alignItems: 'center', padding: '0 6px', minHeight: 40 }}>
          {props.canCreate ? (
            <button type="button" data-testid="squad-vow-create-secondary" onClick={props.onCreate} style={textButton()}>
              <IonIcon icon={addOutline} style={{ fontSize: 16 }} />
              {l10n.startVowAction}
            </button>
          ) : null}
          <div style={{ flex: 1 }} />
          {props.count > 1 ? (
            <button type="button" data-testid="squad-vow-more" onClick={props.onMore} style={textButton()}>
              {l10n.squadVowsMore(props.count - 1)}
            </button>
          ) : null}
        </div>
      ) : null}
    </SkinCard>
  );
}

/**
 * A function and not a constant, because accentColor() has to be read at each render for a changed
 * accent to show up.
 */
const textButton = () => ({ display: 'inline-flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', color: accentColor(), fontSize: 12, padding: '10px 8px', cursor: 'pointer', fontFamily: 'inherit' });

/**
 * The outline is an SVG rectangle, which allows exact dashes of 5 with gaps of 4. Offset by 0.5
 * and 1 pixel smaller than the button, its 1-pixel stroke stays within the button's bounds, and
 * the radius of 16 matches the button's own.
 */
function CreateTile(props: { onCreate: () => void }) {
  const l10n = useLocalizations();
  return (
    <button type="button" data-testid="squad-vow-create" onClick={props.onCreate} style={{ position: 'relative', width: '100%', height: 64, borderRadius: 16, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, color: accentColor(), fontSize: 14, fontFamily: 'inherit' }}>
      <svg aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}>
        <rect x={0.5} y={0.5} width="calc(100% - 1px)" height="calc(100% - 1px)" rx={16} fill="none" stroke={accentColorWithAlpha(0.35)} strokeDasharray="5 4" />
      </svg>
      <IonIcon icon={addOutline} style={{ fontSize: 18 }} />
      <span>{l10n.squadVowStart}</span>
    </button>
  );
}

/** The section's flows on the squad home: opening a vow, the sheet of all, and creating one. */
export function useSquadVowFlows(args: { navigator: AppNavigator; pages: SquadVowPages; squad: { id: string; name: string } | undefined; vows: SquadVowsResult<Vow> | undefined; reload: () => void; onOpenVows: () => void }) {
  const l10n = useLocalizations();
  const mounted = useMounted();
  // A ref, because it changes at once: a second tap handled before the next render already sees
  // true, while a state value captured by that render would still be false.
  const createBusy = useRef(false);
  const [, setBusy] = useState(false);
  // Members go to the detail page and others to the join page, both by the vow's code. The list is
  // reloaded once the page closes, since joining there changes the membership and the counts shown
  // on the card.
  const openSquadVow = async (vow: Vow) => {
    if (vow.isMember) await args.pages.openVowDetail(args.navigator, vow.code);
    else await args.pages.openVowJoin(args.navigator, vow.code);
    if (mounted.current) args.reload();
  };
  const openMoreSquadVows = async () => {
    // Before the vows have loaded this is an empty list. The sheet shows the list as it was when
    // opened; a later reload doesn't alter it.
    const list = args.vows?.vows ?? [];
    const chosen = await showAdaptiveSheet<Vow>((close) => (
      <div data-testid="squad-vows-sheet" style={{ padding: '12px 16px 20px' }}>
        {list.map((v) => (
          <div key={v.id} style={{ marginBottom: 10 }}>
            <VowCard vow={v} onTap={() => close(v)} />
          </div>
        ))}
      </div>
    ));
    // The sheet resolves to the tapped vow, or to undefined when it is dismissed. Opening waits
    // for that result, so the page comes after the sheet is done instead of from inside its tap
    // handler.
    if (chosen !== undefined && mounted.current) await openSquadVow(chosen);
  };
  // Reads the quota afresh on each attempt, then opens the creation page or the quota dialog. The
  // busy flag is set before the first await and held until the page or dialog closes, so only one
  // attempt runs at a time.
  const openSquadVowCreate = async () => {
    if (createBusy.current) return;
    createBusy.current = true;
    setBusy(true);
    try {
      const { quota } = await args.pages.listMyVows();
      // Leaving from inside the try still runs the finally block, so this early return releases
      // the busy flag as well.
      if (!mounted.current) return;
      // The comparison is strict: 2 of 3 used opens the page, 3 of 3 shows the dialog. A quota
      // already above its limit is treated as full too.
      if (quota.used < quota.limit) {
        if (args.squad === undefined) return;
        await args.pages.openVowCreate(args.navigator, args.squad);
        if (mounted.current) args.reload();
      } else if (await showQuotaDialog(l10n, quota.limit)) {
        // Reached only when the user picks the button for viewing their vows; closing the dialog
        // with the other button ends the flow here.
        args.onOpenVows();
      }
    } catch (error) {
      // Printed before the mounted check, so the failure is recorded even if the user has left.
      // This covers the quota read and an error from the creation page alike.
      print(`open squad vow create failed: ${describeError(error)}`);
      if (mounted.current) showAppSnackBar(l10n.loadFailedCheckConnection);
    } finally {
      // The ref is cleared without condition, while the state is set only on a mounted component.
      createBusy.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { openSquadVow, openMoreSquadVows, openSquadVowCreate };
}

/** The quota notice names the backend's limit, whatever it is. */
function showQuotaDialog(l10n: AppLocalizations, limit: number): Promise<boolean> {
  // Resolves to true for the button that leads to the user's vows. The limit goes into both the
  // message and the title, so the two can't disagree.
  return showSquadConfirmDialog(l10n.squadVowQuotaMessage(limit), l10n.viewMyVowsAction, l10n.squadVowQuotaTitle(limit), { destructive: false, cancelLabel: l10n.okAction });
}
