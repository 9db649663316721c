// The achievements on screen: the wall of all 25 badges in three sections, and the badge page
// with its share card.
import { useLayoutEffect, useRef, useState } from 'react';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useListenable } from '../lib/useListenable';
import { useStatsRedraw } from './ui/useStatsRedraw';
import type { StatsPractice } from './statsPractice';
import { inkColor, inkColorWithAlpha } from '../ui/appearance/appearanceValues';
import { SkinBackdrop } from '../ui/appearance/SkinBackdrop';
import { accentColor, accentColorWithAlpha, surfaceColor } from '../ui/kit/colors';
import { SkinCard } from '../ui/kit/SkinCard';
import { serifTextStyle } from '../ui/kit/styles';
import { useHasNoSideBySideHinge, useIsCompactWindow, useIsInsideEdgeRailBody, useWindowMetrics } from '../ui/layout/LayoutScope';
import { HingeAwareBuilder } from '../ui/layout/HingeAwareBuilder';
import { ReadableWidthBox } from '../ui/layout/ReadableWidthBox';
import { useNavigator, usePopRoute, type AppNavigator } from '../ui/navigation/Navigator';
import { useElementSize } from '../ui/painters/useElementSize';
import { deepGreenWithAlpha, warmInkWithAlpha } from '../ui/share/cardColors';
import { platformCardShareServices, type ShareOrigin } from '../ui/share/cardImage';
import { formatLongDate } from '../ui/share/longDate';
import { ShareCardFooter, ShareCardFrame, ShareCardTitle } from '../ui/share/ShareCardKit';
import { makeShareFolder } from '../ui/share/shareFolders';
import { useCardActions, type CardBusy } from '../ui/share/cardDialog';
import { AchievementBadgeImage } from './AchievementBadgeImage';
import { localizedLevelName, meritLevelFor, meritLevels, streakLevelFor } from './achievementCatalogue';
import { achievementWallSections, earnedBadgeCount, wallGridLayout, type AchievementWallItem } from './achievementWallItems';

/**
 * Strips a button's native look. Spread it first in a style, as the keys after it are what set the
 * real size, colour and border.
 */
const plain = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit', color: 'inherit' } as const;

/**
 * Lays one section's badges out in a grid. The tiles are built once per render and placed by the
 * builder below, which chooses columns from the width and the hinge; a layout effect then evens
 * out the name boxes.
 */
function WallGrid(props: { items: readonly AchievementWallItem[]; navigator: AppNavigator }) {
  const ref = useRef<HTMLDivElement>(null);
  // Slots follow the position of the item, filled by each tile's ref. React sets a slot to null
  // when its tile goes away, so the measuring loop skips nulls.
  const names = useRef<(HTMLDivElement | null)[]>([]);
  const { width } = useElementSize(ref);
  const compact = useIsCompactWindow();
  // Every name of a section sits in a box as tall as the section's tallest (at most 4 lines):
  // measured after each layout, as the columns change with the width and a hinge.
  const [nameBox, setNameBox] = useState<number | undefined>(undefined);
  // Without a dependency list this runs after each render of the grid. It does not loop for ever,
  // because setting the same height again stops the redraw. It is a layout effect so that the new
  // height is applied before the browser paints.
  useLayoutEffect(() => {
    let tallest = 0;
    // Measures the inner text element, not the box whose height is set from the result, so an
    // earlier height does not feed back. Names of 18, 36 and 18 pixels give each box 36.
    for (const el of names.current) if (el !== null) tallest = Math.max(tallest, el.scrollHeight);
    // Zero means nothing could be measured, for instance with no tiles. Undefined then leaves the
    // boxes at their natural height, where 0 would collapse them.
    setNameBox(tallest > 0 ? tallest : undefined);
  });
  const tiles = props.items.map((item, i) => (
    <div
      key={item.id}
      data-testid={`achievement-tile-${item.id}`}
      data-unlocked={item.unlocked ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      onClick={() => openAchievementBadgePage(props.navigator, item)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ width: '100%', aspectRatio: '1 / 1' }}>
        <AchievementBadgeImage asset={item.asset} locked={!item.unlocked} />
      </div>
      <div style={{ marginTop: 8, height: nameBox, width: '100%' }}>
        <div
          ref={(el) => {
            // Braces keep the callback from returning the assigned element; a ref callback should
            // return nothing, or a cleanup function where React supports it.
            names.current[i] = el;
          }}
          style={{ ...serifTextStyle(13, { weight: 600, height: 1.35, color: item.unlocked ? inkColor() : inkColorWithAlpha(0.5) }), textAlign: 'center', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 4, overflow: 'hidden' }}
        >
          {item.name}
        </div>
      </div>
    </div>
  ));
  return (
    <div ref={ref}>
      <HingeAwareBuilder
        build={(size, local) => {
          // Turns the hinge's edges into a position and a size: left 390 and right 414 give a
          // width of 24. Undefined means there is no hinge to lay out around.
          const hinge = local === undefined ? undefined : { left: local.left, width: local.right - local.left, height: local.bottom - local.top };
          // `||` passes over a width of 0 as not yet known: first the builder's width, then the
          // measured one, then 360 so that the first layout still has columns.
          const grid = wallGridLayout(size.width || width || 360, compact, hinge);
          // Centred on a hinge between its columns: exactly as wide as laid out.
          const onHinge = hinge !== undefined && grid.columnGap === hinge.width;
          // Columns share the full width equally in compact windows and around a hinge. Elsewhere
          // each is at most 200 pixels and the grid starts at the left, so a short section does
          // not stretch its badges. The minimum of 0 lets a column become narrower than its
          // longest word.
          return (
            <div
              data-columns={grid.columns}
              style={{
                display: 'grid', rowGap: 16, columnGap: grid.columnGap, marginLeft: grid.left, width: onHinge ? grid.width : undefined,
                gridTemplateColumns: `repeat(${grid.columns}, minmax(0, ${compact || onHinge ? '1fr' : '200px'}))`, justifyContent: 'start',
              }}
            >
              {tiles}
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * Builds the sections from the controller's unlocked badges, current streak and lifetime total on
 * each render, so the wall holds no copy of the progress that could fall behind.
 */
export function AchievementWallPage(props: { controller: StatsPractice }) {
  const c = props.controller;
  // Nothing is read from this call; it makes the page render again when the controller reports a
  // change, and the values are then read afresh below.
  useListenable(c);
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const pop = usePopRoute();
  // Inside the edge rail's body the page draws no back button, and the title's indent changes to
  // match: 56 pixels clear the button, 16 are enough without it, and a centred title needs
  // neither.
  const beside = useIsInsideEdgeRailBody();
  const centred = useHasNoSideBySideHinge();
  const { padding } = useWindowMetrics();
  // The section builder receives the streak and the total next to the unlocked badges because
  // locked tiles also need data: `remaining`, shown on the badge card, describes what is still
  // missing.
  const sections = achievementWallSections(l10n, { unlocked: c.unlockedAchievements, streak: c.currentStreak, total: c.lifetimeTotal });
  return (
    <SkinBackdrop>
      <div data-testid="achievement-wall" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `${padding.top}px ${padding.right}px 0 ${padding.left}px`, boxSizing: 'border-box', color: inkColor() }}>
        <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: centred ? 'center' : 'flex-start', paddingLeft: centred || beside ? 0 : 56, flex: 'none' }}>
          {beside ? null : (
            <button type="button" data-testid="page-back" aria-label={l10n.backButtonTooltip} onClick={() => pop()} style={{ ...plain, position: 'absolute', left: 4, width: 48, height: 48, fontSize: 28, color: accentColor() }}>
              ‹
            </button>
          )}
          <h1 style={{ ...serifTextStyle(17, { weight: 600 }), margin: 0, paddingLeft: centred || !beside ? 0 : 16 }}>{l10n.achievementWall}</h1>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: `8px 20px ${padding.bottom + 24}px` }}>
          <ReadableWidthBox maxWidth={960} columnStyle={{ display: 'flex', flexDirection: 'column', gap: 28 }}>
            {sections.map((s) => (
              <section key={s.key} data-testid={`achievement-section-${s.key}`}>
                <div style={{ marginBottom: 12 }}>
                  <div style={serifTextStyle(18, { weight: 600 })}>{s.title}</div>
                  <div style={{ fontSize: 12, color: inkColorWithAlpha(0.45) }}>{s.subtitle}</div>
                </div>
                <WallGrid items={s.items} navigator={navigator} />
              </section>
            ))}
          </ReadableWidthBox>
        </div>
      </div>
    </SkinBackdrop>
  );
}

/**
 * The badge page gets the item itself and does not listen to the controller, so a badge earned
 * while it is open shows after it is opened again. The result of the push is not waited for.
 */
export function openAchievementBadgePage(navigator: AppNavigator, item: AchievementWallItem): void {
  void navigator.push(undefined, <AchievementBadgePage item={item} />, { isPage: false });
}

/**
 * Uses the fixed ink and green of the share cards instead of the skin's colours, so the row
 * matches the rest of the card. A long value is cut after three lines, which bounds the card's
 * height.
 */
function InfoRow(props: { label: string; value: string }) {
  return (
    <div style={{ borderBottom: `1px solid ${deepGreenWithAlpha(0.15)}`, padding: '10px 0', textAlign: 'center' }}>
      <div style={{ fontSize: 10, color: warmInkWithAlpha(0.45), letterSpacing: 0.5 }}>{props.label}</div>
      <div style={{ marginTop: 2, ...serifTextStyle(14, { color: warmInkWithAlpha(1) }), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' }}>{props.value}</div>
    </div>
  );
}

/**
 * The content that becomes the shared picture. It takes `l10n` as a prop, so it needs no
 * localizations hook of its own. The date row needs both an unlocked badge and a known time; an
 * earned badge without a time simply has no such row.
 */
export function BadgeCard(props: { l10n: AppLocalizations; item: AchievementWallItem }) {
  const { l10n, item } = props;
  // An earned badge shows the earned label in green. A locked one shows how much is left, or the
  // general "not yet unlocked" text when `remaining` is missing; an empty `remaining` would be
  // shown as it is, since `??` replaces just null and undefined.
  const pill = item.unlocked
    ? { icon: '✓', text: l10n.achievementEarnedLabel, color: deepGreenWithAlpha(1), fill: deepGreenWithAlpha(0.08), border: deepGreenWithAlpha(0.2) }
    : { icon: '🔒', text: item.remaining ?? l10n.notYetUnlocked, color: warmInkWithAlpha(0.45), fill: warmInkWithAlpha(0.05), border: warmInkWithAlpha(0.1) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ShareCardTitle text={l10n.achievementLabel} />
      <div style={{ height: 14 }} />
      <AchievementBadgeImage asset={item.asset} size={140} locked={!item.unlocked} />
      <div style={{ height: 14 }} />
      <div data-testid="badge-name" style={{ ...serifTextStyle(22, { weight: 600, height: 1.3, color: warmInkWithAlpha(1) }), textAlign: 'center', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>{item.name}</div>
      <div style={{ height: 10 }} />
      <div data-testid="badge-status" style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '4px 12px', borderRadius: 999, background: pill.fill, border: `1px solid ${pill.border}`, color: pill.color, fontSize: 12.5, fontWeight: 500 }}>
        <span aria-hidden style={{ fontSize: 12 }}>{pill.icon}</span>
        {pill.text}
      </div>
      <div style={{ alignSelf: 'stretch', marginTop: 18, borderTop: `1px solid ${deepGreenWithAlpha(0.15)}`, paddingTop: 0 }}>
        <InfoRow label={l10n.achievementRequirementLabel} value={item.condition} />
        {item.unlocked && item.unlockedAt !== undefined ? <InfoRow label={l10n.achievementDateEarnedLabel} value={formatLongDate(l10n.localeName, new Date(item.unlockedAt))} /> : null}
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <ShareCardFooter source="achievement" showDivider={false} />
      </div>
    </div>
  );
}

/**
 * The steps depend on each other: the folder must exist before the file is written, and the share
 * needs the address that writing returns. A failure in any step rejects the promise, so the caller
 * learns that the share did not happen.
 */
async function shareBadgeImage(png: Uint8Array, _origin: ShareOrigin | undefined): Promise<void> {
  const services = platformCardShareServices();
  const folder = await makeShareFolder(services.temp, 'corvane_badge');
  const uri = await services.temp.writeFile(folder, 'badge.png', png);
  await services.share.share({ files: [uri] });
}

/**
 * One of the two buttons under the card. `busy` names the action now running for both of them, so
 * each can tell whether it is idle, running itself, or waiting for the other.
 */
function BadgeActionButton(props: { action: CardBusy; busy: CardBusy; primary: boolean; label: string; onPress: () => void; buttonRef?: React.Ref<HTMLButtonElement>; testId: string }) {
  const idle = props.busy === 'none';
  // Also colours the ring that replaces the label, so it stays visible on the filled button and on
  // the outlined one.
  const color = props.primary ? surfaceColor() : accentColor();
  return (
    <button
      ref={props.buttonRef}
      type="button"
      data-testid={props.testId}
      onClick={(e) => {
        // Stopped before the idle test, so a press that is ignored during a running action does
        // not travel up to the page's closing handler either.
        e.stopPropagation();
        // The button is not disabled while busy; this test is what keeps a second share or save
        // from starting. During a share, the share button shows its ring at full strength and the
        // save button fades to half.
        if (idle) props.onPress();
      }}
      style={{ ...plain, width: 128, height: 44, borderRadius: 22, fontSize: 14, fontWeight: 500, color, background: props.primary ? accentColor() : 'transparent', border: props.primary ? 'none' : `1px solid ${accentColorWithAlpha(0.5)}`, opacity: idle || props.busy === props.action ? 1 : 0.5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {props.busy === props.action ? <span aria-label="busy" style={{ width: 18, height: 18, boxSizing: 'border-box', borderRadius: 9, border: `2px solid ${color}`, borderTopColor: 'transparent' }} /> : props.label}
    </button>
  );
}

/**
 * Shows one badge as a card and, if it is earned, the share and save buttons. A click that reaches
 * the outer element closes the page, so the column with the card and buttons stops its own clicks.
 */
export function AchievementBadgePage(props: { item: AchievementWallItem }) {
  const l10n = useLocalizations();
  const pop = usePopRoute();
  const { padding } = useWindowMetrics();
  // Points at the card frame alone, so the buttons beneath it stay outside the element handed over
  // as the card.
  const cardRef = useRef<HTMLDivElement>(null);
  // Called for locked badges too, since hooks must run in the same order on each render; the
  // buttons that use it are what depend on `unlocked`. Sharing goes through `shareBadgeImage`,
  // while saving is left to the hook.
  const actions = useCardActions({ card: cardRef, share: shareBadgeImage });
  // The curve's second control point lies above 1, so the page grows slightly past full size
  // before it settles. `both` applies the first keyframe from the start, which avoids a flash at
  // full opacity.
  return (
    <div data-testid="achievement-badge-page" onClick={() => pop()} style={{ position: 'absolute', inset: 0, animation: 'qm-badge-in 300ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both' }}>
      <style>{'@keyframes qm-badge-in { from { opacity: 0; transform: scale(0.92) } to { opacity: 1; transform: none } }'}</style>
      <div style={{ position: 'absolute', inset: 0, background: warmInkWithAlpha(0.6) }} />
      <SkinBackdrop>
        <div style={{ position: 'absolute', inset: 0, padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, boxSizing: 'border-box' }}>
          <button type="button" aria-label={l10n.closeButtonTooltip} data-testid="badge-close" onClick={() => pop()} style={{ ...plain, position: 'absolute', top: padding.top + 4, right: padding.right + 4, width: 48, height: 48, fontSize: 22, color: inkColorWithAlpha(0.6) }}>
            ✕
          </button>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 40px' }}>
            <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxHeight: '100%', overflowY: 'auto' }}>
              <ShareCardFrame ref={cardRef} testId="badge-card">
                <BadgeCard l10n={l10n} item={props.item} />
              </ShareCardFrame>
              {props.item.unlocked ? (
                <div style={{ marginTop: 20, display: 'flex', gap: 12 }}>
                  <BadgeActionButton action="share" busy={actions.busy} primary label={l10n.shareAction} onPress={() => void actions.share()} buttonRef={actions.shareButton} testId="badge-share" />
                  <BadgeActionButton action="save" busy={actions.busy} primary={false} label={l10n.saveImage} onPress={() => void actions.save()} testId="badge-save" />
                </div>
              ) : null}
            </div>
          </div>
        </div>
      </SkinBackdrop>
    </div>
  );
}
