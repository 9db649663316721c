// The five tabs along the bottom of compact windows: a band on paper, a floating pill on glass.
import type { CSSProperties } from 'react';
import { useLocalizations } from '../../../l10n/LocalizationsProvider';
import { inkColorWithAlpha, navAccentColor, pageBackgroundColor, withAlpha } from '../../../ui/appearance/appearanceValues';
import { accentColorWithAlpha } from '../../../ui/kit/colors';
import { SkinCard } from '../../../ui/kit/SkinCard';
import { useAppearance } from '../../../ui/kit/useAppearance';
import { useWindowMetrics } from '../../../ui/layout/LayoutScope';
import { bottomBarGeometry } from './barGeometry';
import { NavGlyphView } from './NavGlyphView';
import { navItems, navLabel, type NavItem } from './navItems';
import type { NavViewProps } from './navProps';

export function BottomNavBar(props: NavViewProps) {
  const { skin } = useAppearance();
  const { padding } = useWindowMetrics();
  const l10n = useLocalizations();
  const { height, marginBottom } = bottomBarGeometry(skin, padding.bottom);
  const items = navItems.map((item) => (
    <NavBarItem key={item.tab} item={item} label={navLabel(l10n, item.tab)} {...props} />
  ));
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-around', width: '100%' };
  if (skin === 'glass') {
    return (
      <nav data-testid="home-tab-bar" style={{ position: 'absolute', left: 16, right: 16, bottom: marginBottom, height }}>
        <SkinCard raised radius={height / 2} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
          <div style={{ ...row, alignItems: 'center' }}>{items}</div>
        </SkinCard>
      </nav>
    );
  }
  return (
    <nav
      data-testid="home-tab-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        boxSizing: 'border-box',
        paddingTop: 10,
        paddingBottom: padding.bottom,
        // Opaque: a chart or heat map scrolled under the bar must not show through it.
        background: pageBackgroundColor(),
        borderTop: `1px solid ${accentColorWithAlpha(0.12)}`,
      }}
    >
      <div style={{ ...row, alignItems: 'flex-start' }}>{items}</div>
    </nav>
  );
}

function NavBarItem(props: NavViewProps & { item: NavItem; label: string }) {
  const { item, selected, highlighted } = props;
  const current = item.tab === selected;
  const color = current ? navAccentColor() : inkColorWithAlpha(0.35);
  return (
    <button
      type="button"
      data-testid={`tab-${item.tab}`}
      data-coach-target={item.coachTarget}
      aria-label={props.label}
      aria-current={current ? 'page' : undefined}
      onPointerDown={() => props.onPress?.(item.tab)}
      onClick={() => props.onSelect(item.tab)}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 3,
        background: 'transparent',
        border: 'none',
        padding: 0,
        color,
        cursor: 'pointer',
      }}
    >
      <NavGlyphView glyph={item.glyph} color={color} ring={highlighted === item.tab} />
      <span style={{ fontSize: 11, lineHeight: '14px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
        {props.label}
      </span>
    </button>
  );
}
