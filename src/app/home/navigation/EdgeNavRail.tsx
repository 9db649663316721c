// The tabs at a screen edge beside a hinge: icons only, at the bottom, with a back button on top
// while a page is open over the tab.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useLocalizations } from '../../../l10n/LocalizationsProvider';
import { inkColorWithAlpha, navAccentColor, withAlpha } from '../../../ui/appearance/appearanceValues';
import { SkinCard } from '../../../ui/kit/SkinCard';
import { useAppearance } from '../../../ui/kit/useAppearance';
import { useWindowMetrics } from '../../../ui/layout/LayoutScope';
import { NavGlyphView } from './NavGlyphView';
import { navItems, navLabel } from './navItems';
import type { NavViewProps } from './navProps';

export interface EdgeNavRailProps extends NavViewProps {
  readonly width: number;
  readonly topOffset: number;
  /** Closes the page open over the tab; absent while none is. */
  readonly onBack?: (() => void) | undefined;
}

export function EdgeNavRail(props: EdgeNavRailProps) {
  const { skin } = useAppearance();
  const { padding } = useWindowMetrics();
  const l10n = useLocalizations();
  const items = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      {navItems.map((item) => {
        const current = item.tab === props.selected;
        const color = current ? navAccentColor() : inkColorWithAlpha(0.35);
        const label = navLabel(l10n, item.tab);
        return (
          <button
            key={item.tab}
            type="button"
            data-testid={`tab-${item.tab}`}
            data-coach-target={item.coachTarget}
            title={label}
            aria-label={label}
            aria-pressed={current}
            onPointerDown={() => props.onPress?.(item.tab)}
            onClick={() => props.onSelect(item.tab)}
            style={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              background: current ? withAlpha(navAccentColor(), 0.16) : 'transparent',
            }}
          >
            <NavGlyphView glyph={item.glyph} color={color} ring={props.highlighted === item.tab} />
          </button>
        );
      })}
    </div>
  );
  return (
    <nav
      data-testid="home-rail"
      data-placement="edge"
      style={{ flex: 'none', width: props.width, height: '100%', overflowY: 'auto' }}
    >
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box' }}>
        <div style={{ height: props.topOffset, flex: 'none' }} />
        {props.onBack ? (
          <button
            type="button"
            data-testid="edge-bar-back"
            title={l10n.backButtonTooltip}
            aria-label={l10n.backButtonTooltip}
            onClick={props.onBack}
            style={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              border: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: inkColorWithAlpha(0.06),
              color: navAccentColor(),
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 24 }} />
          </button>
        ) : null}
        <div style={{ flex: 1 }} />
        {skin === 'glass' ? (
          <SkinCard raised radius={32} style={{ width: Math.min(props.width - 8, 60) }}>
            {items}
          </SkinCard>
        ) : (
          items
        )}
        <div style={{ height: padding.bottom + 16, flex: 'none' }} />
      </div>
    </nav>
  );
}
