// A home tab whose feature is not in this build: its title, and nothing that pretends to work.
import { inkColor } from '../../ui/appearance/appearanceValues';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { usePageTopInset } from '../../ui/layout/LayoutScope';

export function TabTitlePage(props: { title: string; tab: string }) {
  useAppearance();
  const top = usePageTopInset();
  return (
    <div data-testid={`tab-page-${props.tab}`} style={{ position: 'absolute', inset: 0, paddingTop: top }}>
      <h1 data-testid="tab-title" style={{ ...serifTextStyle(22, { weight: 600 }), color: inkColor(), textAlign: 'center', margin: '24px 16px' }}>
        {props.title}
      </h1>
    </div>
  );
}
