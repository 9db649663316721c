import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appearance } from '../../../ui/appearance/appearanceValues';
import type { AppTab } from '../../../practice/appTab';
import { shellHarness } from '../../../ui/kit/testHarness';
import { useNavPlacement } from '../../../ui/layout/LayoutScope';
import { backButtonPriority } from '../../../ui/navigation/backButton';
import { BottomNavBar } from './BottomNavBar';
import { NavigationLayout } from './NavigationLayout';
import { NavigationStack } from '../../../ui/navigation/navigationStack';
import { Navigator, usePopRoute, type AppNavigator } from '../../../ui/navigation/Navigator';

afterEach(() => {
  cleanup();
  appearance.set('paper', 'light');
});

// The home's arrangement: the bottom bar belongs to the tab body, the rails sit beside it.
function Home(props: { onSelect?: (tab: AppTab) => void; onPress?: (tab: AppTab) => void; highlighted?: AppTab; onBack?: () => void }) {
  const [tab, setTab] = useState<AppTab>('practice');
  const placement = useNavPlacement();
  const select = (t: AppTab) => {
    props.onSelect?.(t);
    setTab(t);
  };
  const body = (
    <div data-testid="tab-body">
      {tab}
      {placement === 'bottom' ? <BottomNavBar selected={tab} onSelect={select} onPress={props.onPress} highlighted={props.highlighted} /> : null}
    </div>
  );
  return <NavigationLayout body={body} selected={tab} onSelect={select} onPress={props.onPress} highlighted={props.highlighted} onBack={props.onBack} />;
}

describe('navigation bar and rails', () => {
  it.each([
    [390, 844, '', 'bar'],
    [599, 900, '', 'bar'],
    [600, 900, '', 'side'],
    [1024, 768, '', 'side'],
    [390, 844, 'outer', 'edge'],
    [1024, 768, 'splitLeft', 'edge'],
  ] as const)('%d×%d (dual screen %j) shows the %s', (width, height, dualScreen, expected) => {
    const { Harness } = shellHarness({ width, height }, { dualScreen });
    render(<Harness><Home /></Harness>);
    expect(screen.queryByTestId('home-tab-bar') !== null).toBe(expected === 'bar');
    const rail = screen.queryByTestId('home-rail');
    expect(rail?.getAttribute('data-placement') ?? 'bar').toBe(expected);
    expect(screen.getAllByRole('button', { name: /Practice|Dedicate|Together|Stats|Settings/ })).toHaveLength(5);
  });

  it('switches from the bar to the rail when the window widens', () => {
    const { Harness, window } = shellHarness({ width: 390, height: 844 });
    render(<Harness><Home /></Harness>);
    expect(screen.getByTestId('home-tab-bar')).toBeTruthy();
    act(() => window.set({ width: 1024, height: 768 }));
    expect(screen.queryByTestId('home-tab-bar')).toBeNull();
    expect(screen.getByTestId('home-rail').getAttribute('data-placement')).toBe('side');
  });

  it.each([390, 1024])('tells of the press, calls the tap handler and marks the selected tab at %d wide', (width) => {
    const onSelect = vi.fn();
    const onPress = vi.fn();
    const { Harness } = shellHarness({ width, height: 800 });
    render(<Harness><Home onSelect={onSelect} onPress={onPress} /></Harness>);
    fireEvent.pointerDown(screen.getByTestId('tab-stats'));
    expect([onPress.mock.calls, onSelect.mock.calls]).toEqual([[['stats']], []]);
    fireEvent.click(screen.getByTestId('tab-stats'));
    expect(onSelect).toHaveBeenCalledWith('stats');
    expect(screen.getByTestId('tab-body').textContent).toContain('stats');
    expect(screen.getByTestId('tab-stats').getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('tab-practice').getAttribute('aria-current')).toBeNull();
  });

  it.each([
    [390, ''],
    [1024, ''],
    [1024, 'outer'],
  ])('rings the highlighted tab in every placement (%d wide, dual %s)', (width, dualScreen) => {
    const { Harness } = shellHarness({ width, height: 800 }, { dualScreen });
    render(<Harness><Home highlighted="practice" /></Harness>);
    const rings = screen.getAllByTestId('nav-highlight-ring');
    expect(rings).toHaveLength(1);
    expect(screen.getByTestId('tab-practice').contains(rings[0]!)).toBe(true);
  });

  it('labels the edge rail items only for accessibility and shows the back button only with a back action', () => {
    const onBack = vi.fn();
    const { Harness } = shellHarness({ width: 1024, height: 768 }, { dualScreen: 'outer' });
    const { rerender } = render(<Harness><Home /></Harness>);
    expect(screen.queryByTestId('edge-bar-back')).toBeNull();
    expect(screen.getByTestId('tab-squad').getAttribute('title')).toBe('Together');
    expect(screen.getByTestId('tab-squad').textContent).toBe('');
    rerender(<Harness><Home onBack={onBack} /></Harness>);
    fireEvent.click(screen.getByTestId('edge-bar-back'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('draws the glass bar as a pill floating 12 above a window without a bottom safe area', () => {
    appearance.set('glass', 'light');
    const { Harness } = shellHarness({ width: 390, height: 844 });
    render(<Harness><Home /></Harness>);
    const bar = screen.getByTestId('home-tab-bar');
    expect(bar.style.bottom).toBe('12px');
    expect(bar.style.height).toBe('46px');
    expect(bar.style.left).toBe('16px');
  });
});

function Page(props: { label: string; result?: unknown }) {
  const pop = usePopRoute();
  return <button onClick={() => pop(props.result)}>{props.label}</button>;
}

// Ionic's dispatch: the highest priority runs first and may hand the press on.
function pressHardwareBack() {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) } }));
  const run = () => {
    if (handlers.length === 0) return;
    const best = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    handlers.splice(handlers.indexOf(best), 1);
    best.handler(run);
  };
  act(run);
}

describe('Navigator', () => {
  function setUp(): { root: AppNavigator; tab: AppNavigator; Harness: (p: { children?: ReactNode }) => ReactNode } {
    const tab: AppNavigator = new NavigationStack<ReactNode>('practice', <Page label="tab home" />);
    const root: AppNavigator = new NavigationStack<ReactNode>('home', <Navigator stack={tab} backPriority={backButtonPriority.tabNavigator} />);
    const { Harness } = shellHarness();
    return { root, tab, Harness };
  }

  it('covers the page below with a pushed page and resolves the push with what the page pops', async () => {
    const { root, Harness } = setUp();
    render(<Harness><Navigator stack={root} backPriority={backButtonPriority.rootNavigator} /></Harness>);
    let result!: Promise<unknown>;
    act(() => {
      result = root.push('feedback', <Page label="feedback" result="sent" />);
    });
    const below = screen.getByText('tab home').closest('[data-route="home"]') as HTMLElement;
    expect(below.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByText('feedback'));
    await expect(result).resolves.toBe('sent');
    expect(screen.queryByText('feedback')).toBeNull();
    expect(below.getAttribute('aria-hidden')).toBeNull();
  });

  it('keeps the page below visible under a non-page route', () => {
    const { root, Harness } = setUp();
    render(<Harness><Navigator stack={root} /></Harness>);
    act(() => void root.push(undefined, <Page label="menu" />, { isPage: false }));
    const below = screen.getByText('tab home').closest('[data-route="home"]') as HTMLElement;
    expect(below.getAttribute('aria-hidden')).toBeNull();
  });

  it('sends Android back to the root pages first, then to the tab pages, then on', () => {
    const { root, tab, Harness } = setUp();
    const fallThrough = vi.fn();
    const fallback = (ev: Event) => (ev as CustomEvent).detail.register(backButtonPriority.home, () => fallThrough());
    document.addEventListener('ionBackButton', fallback);
    try {
      render(<Harness><Navigator stack={root} backPriority={backButtonPriority.rootNavigator} /></Harness>);
      act(() => {
        void tab.push('report', <Page label="report" />);
        void root.push('vow-progress', <Page label="vow" />);
      });
      pressHardwareBack();
      expect(root.routes.map((r) => r.name)).toEqual(['home']);
      expect(tab.routes.map((r) => r.name)).toEqual(['practice', 'report']);
      pressHardwareBack();
      expect(tab.routes.map((r) => r.name)).toEqual(['practice']);
      expect(fallThrough).not.toHaveBeenCalled();
      pressHardwareBack();
      expect(fallThrough).toHaveBeenCalledOnce();
    } finally {
      document.removeEventListener('ionBackButton', fallback);
    }
  });
});
