// The focus part of the counter panel: the chosen length with its preset chips and the custom
// wheel, the set-up card, and the button that starts a session (or returns to the running one)
// on the focus page.
import { useState, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { ValueNotifier } from '../../lib/changeNotifier';
import { useSelector, useValue } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, onAccentColor, secondaryTextColor } from '../../ui/kit/colors';
import { filledButtonStyle, serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { useRootNavigator, type AppNavigator } from '../../ui/navigation/Navigator';
import type { CorePractice } from '../corePractice';
import { lazyModule } from '../../ui/kit/lazyPage';
import type { FocusSessionPageProps } from './FocusSessionPage';

// The focus page's and the custom wheel's code load when first shown, not with the first screen.
const focusSessionPage = lazyModule(() => import('./FocusSessionPage'));
const focusDurationSheet = lazyModule(() => import('./FocusDurationSheet'));

export const FOCUS_PRESET_MINUTES: readonly number[] = [15, 30, 45, 60];

/**
 * Starts a session of `minutes` unless one exists, shows the focus page, and runs
 * `onCompleted` (the after-focus prompt) when a session was completed there.
 */
export async function openFocusSession(
  navigator: AppNavigator,
  minutes: number,
  pageProps: FocusSessionPageProps,
  onCompleted?: () => void,
): Promise<void> {
  const { practice } = pageProps;
  if (!practice.hasFocusSession) practice.startFocusSession(minutes);
  const { FOCUS_SESSION_ROUTE, FocusSessionPage } = await focusSessionPage();
  const completed = await navigator.push<boolean>(FOCUS_SESSION_ROUTE, <FocusSessionPage {...pageProps} />);
  if (completed === true) onCompleted?.();
}

export interface FocusPresetChipsProps {
  readonly minutes: number;
  readonly onMinutes: (minutes: number) => void;
}

export function FocusPresetChips(props: FocusPresetChipsProps) {
  const l10n = useLocalizations();
  const isPreset = FOCUS_PRESET_MINUTES.includes(props.minutes);
  // The custom chip holds a word, not two digits: it takes the width its label needs.
  const chip = (key: string, selected: boolean, label: string, onTap: () => void, grow = false) => (
    <button
      key={key}
      type="button"
      data-testid={key}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: grow ? '0 0 auto' : '1 1 0',
        minWidth: 0,
        height: 38,
        borderRadius: 19,
        border: `1px solid ${selected ? accentColor() : accentColorWithAlpha(0.35)}`,
        background: selected ? accentColor() : 'transparent',
        color: selected ? onAccentColor() : inkColor(),
        fontSize: 15,
        fontWeight: selected ? 600 : 400,
        cursor: 'pointer',
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: grow ? '0 12px' : '0 2px',
      }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="focus-preset-chips" style={{ display: 'flex', gap: 8, width: '100%' }}>
      {FOCUS_PRESET_MINUTES.map((m) => chip(`focus-preset-${m}`, props.minutes === m, String(m), () => props.onMinutes(m)))}
      {chip('focus-preset-custom', !isPreset, isPreset ? l10n.customOption : String(props.minutes), () => {
        void focusDurationSheet().then((sheet) => sheet.openFocusDurationSheet(props.minutes)).then((m) => {
          if (m !== undefined) props.onMinutes(m);
        });
      }, true)}
    </div>
  );
}

export interface FocusPanelProps extends Omit<FocusSessionPageProps, 'onClose'> {
  readonly practice: CorePractice;
  /** The counter panel's set-up card (chant-along switch, voice chip, background row). */
  readonly setupCard?: ReactNode;
  /** The home shell's after-focus prompt. */
  readonly onFocusCompleted?: () => void;
  /** The chosen length, owned by the counter panel so that it outlives a change of input mode. */
  readonly minutes?: ValueNotifier<number>;
}

export function FocusPanel(props: FocusPanelProps) {
  const { practice, setupCard, onFocusCompleted, minutes: shared, ...pageRest } = props;
  useAppearance();
  const l10n = useLocalizations();
  // The session page is full-screen: over the tab bar on a phone and over the rail on a wider
  // window, so no tab can be chosen from under a running session.
  const navigator = useRootNavigator();
  const [own] = useState(() => new ValueNotifier(practice.focusDefaultMinutes));
  const chosen = shared ?? own;
  const minutes = useValue(chosen);
  const setMinutes = (m: number) => {
    chosen.value = m;
  };
  const hasSession = useSelector(practice, (c) => c.hasFocusSession);
  return (
    <div data-testid="focus-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 14, width: '100%' }}>
      {hasSession ? null : (
        <>
          <div style={{ textAlign: 'center', color: inkColor() }}>
            <span data-testid="focus-chosen-minutes" style={serifTextStyle(40, { weight: 600, height: 1.1 })}>
              {minutes}
            </span>{' '}
            <span style={{ fontSize: 15, color: secondaryTextColor() }}>{l10n.minutesUnit}</span>
          </div>
          <FocusPresetChips minutes={minutes} onMinutes={setMinutes} />
          {setupCard}
        </>
      )}
      <button
        type="button"
        data-testid="focus-start"
        data-coach-target="focusStart"
        onClick={() => void openFocusSession(navigator, minutes, { practice, ...pageRest }, onFocusCompleted)}
        style={filledButtonStyle()}
      >
        {hasSession ? l10n.resumeFocusAction : l10n.startFocusAction}
      </button>
    </div>
  );
}
