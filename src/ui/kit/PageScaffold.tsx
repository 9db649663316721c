// The frame of pushed pages: the skin's backdrop, a 48-high header with back or close, the
// serif title and an optional trailing view, and the body below, inside the safe area.
import { chevronBack, close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha, skinBackgroundGradient } from '../appearance/appearanceValues';
import { useHasNoSideBySideHinge, useIsInsideEdgeRailBody, useWindowMetrics } from '../layout/LayoutScope';
import { useIsRoutePrepared, usePopRoute } from '../navigation/Navigator';
import { accentColor } from './colors';
import { InlineIcon } from './InlineIcon';
import { serifTextStyle } from './styles';
import { useAppearance } from './useAppearance';

export interface PageScaffoldProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly trailing?: ReactNode;
  /** A close icon instead of the back chevron. */
  readonly close?: boolean;
  /** Replaces closing the page's own route, e.g. for a page shown outside a navigator. */
  readonly onBack?: () => void;
  readonly 'data-testid'?: string;
}

export function PageScaffold(props: PageScaffoldProps) {
  useAppearance();
  const l10n = useLocalizations();
  const { padding } = useWindowMetrics();
  const popRoute = usePopRoute();
  const besideEdgeRail = useIsInsideEdgeRailBody();
  // Beside a hinge down the middle a centred title would lie under it: it starts at the left.
  const centred = useHasNoSideBySideHinge();
  const back = props.onBack ?? (() => popRoute());
  const label = props.close ? l10n.closeButtonTooltip : l10n.backButtonTooltip;
  // A page built ahead of its push is transparent, not inert (leaving inert would restyle all of
  // it): its bar's buttons are kept out of the keyboard's reach until it shows.
  const unseen = useIsRoutePrepared();
  return (
    <div
      data-testid={props['data-testid']}
      style={{ position: 'absolute', inset: 0, background: skinBackgroundGradient(), color: inkColor(), display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      <header
        inert={unseen || undefined}
        style={{ position: 'relative', height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: centred ? 'center' : 'flex-start', paddingLeft: centred ? 0 : besideEdgeRail ? 16 : 56 }}
      >
        {besideEdgeRail ? null : (
          <button
            type="button"
            data-testid="page-back"
            aria-label={label}
            title={label}
            onClick={back}
            style={{ position: 'absolute', left: 4, top: 0, width: 48, height: 48, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            {props.close ? (
              <InlineIcon icon={closeIcon} style={{ fontSize: 24, color: inkColorWithAlpha(0.55) }} />
            ) : (
              <InlineIcon icon={chevronBack} style={{ fontSize: 28, color: accentColor() }} />
            )}
          </button>
        )}
        {/* Line height enough for the serif's descenders, which the title's clip would cut. */}
        <h1 style={{ ...serifTextStyle(17, { weight: 600, color: inkColor(), height: 1.6 }), margin: 0, maxWidth: 'calc(100% - 112px)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {props.title}
        </h1>
        {props.trailing !== undefined ? (
          <div style={{ position: 'absolute', right: 4, top: 0, height: 48, display: 'flex', alignItems: 'center' }}>{props.trailing}</div>
        ) : null}
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</div>
    </div>
  );
}
