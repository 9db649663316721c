// The what's-new sheet: a version chip, the title and subtitle, the releases' items (grouped when
// there are several), go buttons for the actions allowed here, and the done button.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { filledButtonStyle } from '../../ui/kit/styles';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { IconFeatureRow } from '../../ui/painters/IconFeatureRow';
import { versionLabel } from './appVersion';
import { pickWhatsNewText, whatsNewLocaleKey, type WhatsNewAction, type WhatsNewItem, type WhatsNewRelease } from './whatsNewCatalog';
import { whatsNewIcon } from './whatsNewIcons';

/** The catalogue key for the app's current language ("zh_Hant" for traditional Chinese). */
export function localeKeyOf(l10n: AppLocalizations): string {
  // Only the first two parts of the name are used, and the length of the second tells what it is:
  // four letters make a script, anything else a country. So "zh_Hant" passes Hant as the script,
  // and "pt_BR" passes BR as the country.
  const [language = 'en', second] = l10n.localeName.split('_');
  const script = second !== undefined && second.length === 4 ? second : undefined;
  const country = second !== undefined && second.length !== 4 ? second : undefined;
  return whatsNewLocaleKey(language, script, country);
}

/**
 * The releases must not be empty and are expected newest first, because the first entry supplies
 * the upper end of the version range and the last one the fallback for the lower end. Calling
 * close with an item asks the caller to carry out that item's action; the done button passes none.
 */
export interface WhatsNewDialogProps {
  readonly releases: readonly WhatsNewRelease[];
  readonly fromVersion: string | null;
  readonly allowedActions: ReadonlySet<WhatsNewAction>;
  readonly close: (item?: WhatsNewItem) => void;
}

export function WhatsNewDialog(props: WhatsNewDialogProps) {
  const l10n = useLocalizations();
  const { height, viewPadding } = useWindowMetrics();
  const list = useRef<HTMLDivElement>(null);
  const [moreBelow, setMoreBelow] = useState(false);
  const key = localeKeyOf(l10n);
  const several = props.releases.length >= 2;
  const first = versionLabel(props.releases[0]!.version);
  // The lower end is the given version, shown as it stands, or else the label of the oldest
  // release listed. With releases 1.6.0 and 1.5.0 and no earlier version, the range runs from the
  // label of 1.5.0 to that of 1.6.0. A single release shows only its own version and leaves this
  // unused.
  const start = props.fromVersion ?? versionLabel(props.releases[props.releases.length - 1]!.version);

  // Works out whether content remains below the visible part of the list. The half pixel allows
  // for fractional scroll positions: 900 high, 400 visible and scrolled to 499.7 leaves 0.3, which
  // counts as the end.
  const check = () => {
    const el = list.current;
    if (el === null) return;
    const next = el.scrollHeight - el.clientHeight - el.scrollTop > 0.5;
    setMoreBelow((m) => (m === next ? m : next));
  };
  // The first measurement waits for an animation frame, and later ones follow changes in the
  // list's own box, such as a window resize. Running once is enough, since check reads the current
  // element through the ref and holds no props. Where ResizeObserver does not exist, the frame and
  // scroll events still drive it.
  useEffect(() => {
    const frame = requestAnimationFrame(check);
    const el = list.current;
    const observer = el !== null && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(check) : null;
    if (el !== null) observer?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  // The ref is still null on the first render, hence the fallback of 1. It has no visible effect,
  // because moreBelow starts as false and no mask is drawn then.
  const listHeight = list.current?.clientHeight ?? 1;
  // The fade covers the last 72 px: a list 400 px high stays opaque down to 82%. A list shorter
  // than 72 px would give a negative stop, so it is held at 0 and fades over its full height.
  const fadeStop = Math.max(0, 1 - 72 / Math.max(1, listHeight));
  const mask = moreBelow ? `linear-gradient(to bottom, black 0%, black ${fadeStop * 100}%, transparent 100%)` : undefined;
  // The cap is 85% of the window less 48 px, so a height of 800 gives 632. Within it only the list
  // shrinks and scrolls, for which its minHeight of 0 is needed; the heading and the done button
  // stay in view.
  return (
    <div data-testid="whats-new-sheet" style={{ display: 'flex', flexDirection: 'column', maxHeight: Math.max(0, height * 0.85 - 48), color: inkColor() }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 20px 12px', textAlign: 'center' }}>
        <span data-testid="whats-new-eyebrow" style={{ fontSize: 12, fontWeight: 600, color: accentColor(), background: accentColorWithAlpha(0.1), borderRadius: 12, padding: '4px 10px' }}>
          {several ? l10n.whatsNewVersionRange(start, first) : l10n.whatsNewVersion(first)}
        </span>
        <div style={{ fontSize: 19, fontWeight: 600, marginTop: 10 }}>{l10n.whatsNewTitle}</div>
        <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55), marginTop: 4 }}>{several ? l10n.whatsNewSinceLastOpened : l10n.whatsNewUpdateIntro}</div>
      </div>
      <div
        ref={list}
        data-testid="whats-new-list"
        onScroll={check}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 20px 8px', maskImage: mask, WebkitMaskImage: mask }}
      >
        {props.releases.map((release, index) => {
          // The label serves as the React key and in the group's test id, so two releases in one
          // sheet must not share a label.
          const label = versionLabel(release.version);
          return (
            <div key={label}>
              {several ? (
                <div data-testid={`whats-new-group-${label}`} style={{ fontSize: 12, fontWeight: 600, color: inkColorWithAlpha(0.55), padding: '10px 0 10px', borderTop: index > 0 ? `1px solid ${inkColorWithAlpha(0.1)}` : undefined }}>
                  {l10n.whatsNewVersion(label)}
                </div>
              ) : null}
              {release.items.map((item) => {
                const text = pickWhatsNewText(item, key);
                // An item without an action, or with one not allowed here, still shows its text
                // and merely lacks the button.
                const go = item.action !== null && props.allowedActions.has(item.action);
                return (
                  <div key={item.id} data-testid={`whats-new-item-${item.id}`}>
                    <IconFeatureRow
                      icon={<IonIcon icon={whatsNewIcon(item.icon)} aria-hidden="true" />}
                      title={text.title}
                      body={text.body}
                      bottomGap={16}
                      trailing={
                        go ? (
                          <button type="button" data-testid={`whats-new-go-${item.id}`} onClick={() => props.close(item)} style={{ border: 'none', background: 'transparent', color: accentColor(), fontSize: 13, fontWeight: 600, padding: '6px 0 0', display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer', fontFamily: 'inherit' }}>
                            {l10n.whatsNewSeeMore}
                            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14 }} />
                          </button>
                        ) : undefined
                      }
                    />
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
      {moreBelow ? <div style={{ height: 1, background: inkColorWithAlpha(0.1) }} /> : null}
      <div style={{ padding: `12px 20px ${Math.max(16, viewPadding.bottom)}px` }}>
        <button type="button" data-testid="whats-new-done" onClick={() => props.close()} style={filledButtonStyle()}>
          {l10n.doneAction}
        </button>
      </div>
    </div>
  );
}

/**
 * Settles with the item whose go button was tapped, and with undefined after the done button. The
 * sheet does not perform the action itself. The built-in close control is turned off, as the done
 * button takes its place.
 */
export function showWhatsNewSheet(releases: readonly WhatsNewRelease[], fromVersion: string | null, allowed: ReadonlySet<WhatsNewAction>): Promise<WhatsNewItem | undefined> {
  return showAdaptiveSheet<WhatsNewItem>((close) => <WhatsNewDialog releases={releases} fromVersion={fromVersion} allowedActions={allowed} close={close} />, {
    scrollControlled: true,
    showClose: false,
  });
}
