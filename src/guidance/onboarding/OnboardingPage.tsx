// The first-run page over the home: how the user practises and the daily goal, then the start
// button. The back button does nothing while it is up.
import { ellipseOutline, flowerOutline, headsetOutline, pulseOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { SkinBackdrop } from '../../ui/appearance/SkinBackdrop';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, errorColor, surfaceColor } from '../../ui/kit/colors';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { InlineIcon } from '../../ui/kit/InlineIcon';
import { SkinCard } from '../../ui/kit/SkinCard';
import { serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { useWindowMetrics } from '../../ui/layout/LayoutScope';
import { onBackButton } from '../../ui/navigation/backButton';
import { guidanceBackPriority } from '../guidanceBackPriority';
import {
  CUSTOM_GOAL_MAX, DEFAULT_GOAL_PRESET, GOAL_PRESETS, ONBOARDING_MODES, effectiveGoal, sanitizeCustomGoal, type OnboardingChoice, type OnboardingMode,
} from './onboardingChoice';
import { useStartSidePane } from '../../ui/layout/hingeCore';

/**
 * Typed as a Record over the modes, so a mode added without an icon fails to compile.
 */
const modeIcons: Record<OnboardingMode, string> = { beads: ellipseOutline, audio: pulseOutline, focus: flowerOutline, listen: headsetOutline };

/**
 * The switch has no default: under strict type checking, a new mode without a case here is a
 * compile error rather than an empty card.
 */
function modeTexts(l: AppLocalizations, mode: OnboardingMode): { title: string; description: string } {
  switch (mode) {
    case 'beads':
      return { title: l.onboardingBeadsOption, description: l.onboardingBeadsDescription };
    case 'audio':
      return { title: l.onboardingChantAlongOption, description: l.onboardingChantAlongDescription };
    case 'focus':
      return { title: l.onboardingFocusOption, description: l.onboardingFocusDescription };
    case 'listen':
      return { title: l.onboardingListenOption, description: l.onboardingListenDescription };
  }
}

/**
 * The choice lives in this component's state until the start button hands it to onStart, so
 * nothing is reported while the user is still trying options.
 */
export function OnboardingPage(props: { onStart: (choice: OnboardingChoice) => void }) {
  const l10n = useLocalizations();
  const { padding } = useWindowMetrics();
  const [mode, setMode] = useState<OnboardingMode>('beads');
  // Stays set while the custom field is open; the start button passes both to effectiveGoal, which
  // settles the goal.
  const [preset, setPreset] = useState<number>(DEFAULT_GOAL_PRESET);
  // Decides which kind of goal is selected as well as whether the field is drawn: while it is true
  // no preset chip is marked.
  const [customShown, setCustomShown] = useState(false);
  // Kept as text so the field can be empty or half typed. It is not cleared when a preset is
  // chosen, so reopening the field shows the earlier entry.
  const [customText, setCustomText] = useState('');
  // A goal of 0 is no goal: say so instead of quietly keeping the preset.
  const zeroGoal = customShown && /^0+$/.test(customText.trim());
  // The handler's true marks the back press as dealt with. What onBackButton returns becomes the
  // effect's clean-up, so the handler goes when the page unmounts, and the empty list registers it
  // just once.
  useEffect(() => onBackButton(guidanceBackPriority, () => true), []);

  // A plain function called during render, not a component: a component defined in here would be a
  // new type on each render, and React would remount its buttons. The key also forms the test id,
  // and aria-pressed tells assistive technology what the colours show.
  const chip = (key: string, label: string, selected: boolean, onClick: () => void) => (
    <button
      key={key}
      type="button"
      data-testid={`onboarding-goal-${key}`}
      aria-pressed={selected}
      onClick={onClick}
      style={{
        borderRadius: 18, padding: '8px 16px', fontSize: 14, cursor: 'pointer', fontFamily: 'inherit',
        border: `1px solid ${selected ? accentColor() : accentColorWithAlpha(0.35)}`,
        background: selected ? accentColor() : 'transparent', color: selected ? surfaceColor() : inkColor(),
      }}
    >
      {label}
    </button>
  );

  // Called on each render, as hooks must be; only its result is tested further down. It is either
  // empty or a function that places the page in a pane.
  const sidePane = useStartSidePane();
  // Built once as an element so that both layouts below share it. It scrolls inside its own full
  // height, and the window's top and bottom padding keeps the content clear of the edges while
  // scrolling.
  const page = (
    <div style={{ height: '100%', overflowY: 'auto', paddingTop: padding.top, paddingBottom: padding.bottom, boxSizing: 'border-box' }}>
      <div style={{ maxWidth: 400, margin: '0 auto', padding: '32px 20px 28px', display: 'flex', flexDirection: 'column', gap: 12, color: inkColor() }}>
        {/* Balanced lines, broken between phrases in Japanese: no word or particle left alone on the last line. */}
        <h1 style={{ ...serifTextStyle(24, { weight: 600 }), textAlign: 'center', margin: '0 0 8px', textWrap: 'balance', wordBreak: 'auto-phrase' as CSSProperties['wordBreak'] }}>{l10n.onboardingQuestion}</h1>
        {ONBOARDING_MODES.map((m) => {
          // Exactly one mode is selected, starting with beads, because the state holds a single
          // value and there is no way to clear it.
          const selected = m === mode;
          const texts = modeTexts(l10n, m);
          return (
            <button key={m} type="button" data-testid={`onboarding-mode-${m}`} aria-pressed={selected} onClick={() => setMode(m)} style={{ border: 'none', padding: 0, background: 'transparent', textAlign: 'left', cursor: 'pointer', fontFamily: 'inherit' }}>
              <SkinCard raised={selected} radius={14} padding="14px 16px" style={{ display: 'flex', alignItems: 'center', gap: 14, border: `1.5px solid ${selected ? accentColor() : accentColorWithAlpha(0.12)}`, boxShadow: selected ? '0 6px 18px rgba(0,0,0,0.12)' : undefined }}>
                <InlineIcon icon={modeIcons[m]} style={{ fontSize: 26, flex: 'none', color: selected ? accentColor() : inkColorWithAlpha(0.55) }} />
                <span style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
                  <span style={{ fontSize: 16, fontWeight: 600, color: selected ? accentColor() : inkColor() }}>{texts.title}</span>
                  <span style={{ fontSize: 13, color: inkColorWithAlpha(0.6) }}>{texts.description}</span>
                </span>
              </SkinCard>
            </button>
          );
        })}
        <h2 style={{ ...serifTextStyle(18, { weight: 600 }), textAlign: 'center', margin: '16px 0 4px' }}>{l10n.onboardingDailyGoal}</h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
          {GOAL_PRESETS.map((n) =>
            chip(String(n), String(n), !customShown && preset === n, () => {
              // Closing the field is what makes the preset count. It also lifts a zero-goal block,
              // since zeroGoal needs customShown: with "0" typed, tapping a preset removes the
              // error and the start button works again.
              setCustomShown(false);
              setPreset(n);
            }),
          )}
          {chip('custom', l10n.customOption, customShown, () => setCustomShown(true))}
        </div>
        {customShown ? (
          <>
          <input
            data-testid="onboarding-custom-goal"
            inputMode="numeric"
            autoFocus
            value={customText}
            onChange={(e) => setCustomText(sanitizeCustomGoal(e.target.value))}
            style={{ ...textFieldDecoration(), alignSelf: 'center', width: 140, textAlign: 'center', fontSize: 18, padding: '10px 12px', color: inkColor() }}
          />
          {zeroGoal ? (
            <div data-testid="onboarding-custom-goal-error" role="alert" style={{ alignSelf: 'center', fontSize: 13, color: errorColor, textAlign: 'center' }}>
              {l10n.wholeNumberRange(formatGroupedInt(1), formatGroupedInt(CUSTOM_GOAL_MAX))}
            </div>
          ) : null}
          </>
        ) : null}
        <button
          type="button"
          data-testid="onboarding-start"
          onClick={() => {
            // Typing "00" makes zeroGoal true, so the tap does nothing and the error stays in
            // view. An empty field doesn't match the zero pattern, so it goes through and
            // effectiveGoal decides what it means.
            if (!zeroGoal) props.onStart({ mode, goal: effectiveGoal(preset, customShown, customText) });
          }}
          style={{ alignSelf: 'center', marginTop: 20, border: 'none', borderRadius: 24, padding: '14px 44px', fontSize: 17, fontWeight: 600, background: accentColor(), color: surfaceColor(), cursor: 'pointer', fontFamily: 'inherit' }}
        >
          {l10n.getStarted}
        </button>
      </div>
    </div>
  );

  // The backdrop wraps both layouts, so the choice of a side pane moves only the page's content
  // inside it.
  return (
    <div data-testid="onboarding-page" style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
      <SkinBackdrop>
        {/* Beside a hinge down the middle the page keeps to the left pane. */}
        {sidePane ? sidePane(page, { position: 'absolute', inset: 0 }) : page}
      </SkinBackdrop>
    </div>
  );
}
