// The tabs as a column at the left of the body on medium and expanded windows.
import { useLocalizations } from '../../../l10n/LocalizationsProvider';
import { inkColorWithAlpha, navAccentColor, pageBackgroundColor, withAlpha } from '../../../ui/appearance/appearanceValues';
import { SkinCard } from '../../../ui/kit/SkinCard';
import { useAppearance } from '../../../ui/kit/useAppearance';
import { useWindowMetrics } from '../../../ui/layout/LayoutScope';
import { NavGlyphView } from './NavGlyphView';
import { navItems, navLabel, type NavItem } from './navItems';
import type { NavViewProps } from './navProps';

export const sideRailWidth = 80;

export function SideNavRail(props: NavViewProps) {
  const { skin } = useAppearance();
  const { padding } = useWindowMetrics();
  const l10n = useLocalizations();
  const column = (
    <div style={{ width: sideRailWidth, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 28 }}>
      {navItems.map((item) => (
        <RailItem key={item.tab} item={item} label={navLabel(l10n, item.tab)} {...props} />
      ))}
    </div>
  );
  if (skin === 'glass') {
    return (
      <nav
        data-testid="home-rail"
        data-placement="side"
        style={{ flex: 'none', boxSizing: 'border-box', height: '100%', padding: `${padding.top + 16}px 0 ${padding.bottom + 16}px ${padding.left + 12}px` }}
      >
        <SkinCard raised radius={40} style={{ height: '100%' }}>
          {column}
        </SkinCard>
      </nav>
    );
  }
  return (
    <nav
      data-testid="home-rail"
      data-placement="side"
      style={{ flex: 'none', boxSizing: 'border-box', height: '100%', paddingLeft: padding.left, paddingTop: padding.top, background: pageBackgroundColor() }}
    >
      {column}
    </nav>
  );
}

function RailItem(props: NavViewProps & { item: NavItem; label: string }) {
  const { item, selected, highlighted } = props;
  const current = item.tab === selected;
  const color = current ? navAccentColor() : inkColorWithAlpha(0.35);
  return (
    <button
      type="button"
      data-testid={`tab-${item.tab}`}
      data-coach-target={item.coachTarget}
      aria-current={current ? 'page' : undefined}
      onPointerDown={() => props.onPress?.(item.tab)}
      onClick={() => props.onSelect(item.tab)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, background: 'transparent', border: 'none', padding: 0, color, cursor: 'pointer', width: sideRailWidth }}
    >
      <span
        style={{
          width: 56,
          height: 32,
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: current ? withAlpha(navAccentColor(), 0.16) : 'transparent',
        }}
      >
        <NavGlyphView glyph={item.glyph} color={color} ring={highlighted === item.tab} />
      </span>
      <span style={{ fontSize: 12, fontWeight: current ? 700 : 500, whiteSpace: 'nowrap' }}>{props.label}</span>
    </button>
  );
}
